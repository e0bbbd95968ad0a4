/**
 * Drives the push service over HTTP: it registers installations, sends messages through the
 * control route and polls for them by token. The cases count on empty state when they start, since
 * the first expects inst-1 as the sole registration and msg-1 as the first message number, and the
 * refused ids expect an empty token list.
 */
const PUSH = 'http://localhost:4010/push';

const post = (path: string, body: unknown) =>
  fetch(`${PUSH}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function register(installationId: string) {
  const reply = await post('/v1/register', { installationId });
  return { status: reply.status, body: (await reply.json()) as { token?: unknown; error?: string } };
}

describe('push stand-in registrations', () => {
  it('gives each installation one token and hands out the messages sent to it once', async () => {
    const { body } = await register('inst-1');
    expect(body.token).toMatch(/^qxpush-[0-9a-f]{32}$/);
    expect((await register('inst-1')).body.token).toBe(body.token);
    expect(await (await fetch(`${PUSH}/control/tokens`)).json()).toEqual({ 'inst-1': body.token });

    const sent = await post('/control/send', { token: body.token, kind: 'foreground', notification: { title: 'Load 42' } });
    expect(sent.status).toBe(202);
    const messages = async () => (await (await fetch(`${PUSH}/v1/messages?token=${body.token as string}`)).json()) as { messages: unknown[] };
    expect((await messages()).messages).toEqual([{ messageId: 'msg-1', kind: 'foreground', notification: { title: 'Load 42' } }]);
    // The first poll removed the token's queue, so a second one finds nothing.
    expect((await messages()).messages).toEqual([]);
  });

  // A plain-object table answers these names with Object.prototype's own members instead of a token.
  it.each(['__proto__', 'constructor', 'prototype'])('refuses the installation id %j', async (name) => {
    expect(await register(name)).toEqual({ status: 400, body: { error: 'installationId is not allowed' } });
    // The id is refused before the token table is written, so no entry is left behind.
    expect(await (await fetch(`${PUSH}/control/tokens`)).json()).toEqual({});
  });

  // Plain objects inherit these names too, but the reserved-name check lets them through.
  it.each(['toString', 'hasOwnProperty'])('registers %j like any other id', async (name) => {
    expect((await register(name)).body.token).toMatch(/^qxpush-/);
  });
});
