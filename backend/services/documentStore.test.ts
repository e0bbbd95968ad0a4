/*
 * Checks over HTTP that names inherited by every object can neither change Object.prototype nor
 * pass for stored data. The requests go to a local server, while the assertions also read world
 * directly, so both must live in the same process. Reserved names must get 400, and other
 * inherited names must simply find nothing.
 */
import { world } from '../world';

const DOCS = 'http://localhost:4010/docstore';

const send = (method: string, path: string, body?: string) =>
  fetch(`${DOCS}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body });

const fields = JSON.stringify({ fields: { name: 'x' } });

// What every object of the process inherits, as it was before any request.
const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();
/**
 * Kept by reference, so a replaced toString is noticed even though the list of property names
 * would stay the same.
 */
const { toString } = Object.prototype;

describe('document-store stand-in: names that are members of every object', () => {
  // Each name goes through 14 requests, which makes 42 cases.
  const NAMES = ['__proto__', 'constructor', 'prototype'];
  const cases = NAMES.flatMap((name): [string, string, string | undefined][] => [
    ['PUT', `/v1/documents/${name}/toString`, fields],
    ['PUT', `/v1/documents/users/${name}`, fields],
    ['PATCH', `/v1/documents/${name}/valueOf`, fields],
    ['GET', `/v1/documents/${name}/toString`, undefined],
    ['GET', `/v1/documents/users/${name}`, undefined],
    ['DELETE', `/v1/documents/${name}/toString`, undefined],
    ['POST', `/v1/documents/${name}`, fields],
    ['POST', `/v1/query/${name}`, '{}'],
    ['PUT', '/control/documents', JSON.stringify([{ collection: name, id: 'toString', fields: {} }])],
    ['PUT', '/control/documents', JSON.stringify([{ collection: 'users', id: name, fields: {} }])],
    // Field names too: JSON.parse makes "__proto__" an own key, a plain object would take it as its prototype.
    ['PUT', '/v1/documents/users/u1', `{"fields": {"${name}": {"polluted": true}}}`],
    ['PUT', '/v1/documents/users/u1', `{"fields": {"profile": {"${name}": {"polluted": true}}}}`],
    ['POST', '/v1/query/users', `{"where": [{"field": "${name}", "value": 1}]}`],
    ['POST', '/v1/query/users', `{"orderBy": {"field": "${name}", "direction": "asc"}}`],
  ]);

  it.each(cases)('%s %s %s is refused and changes no object', async (method, path, body) => {
    const res = await send(method, path, body);
    expect(res.status).toBe(400);
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
    expect(Object.prototype.toString).toBe(toString);
    // A fresh object would show the property if a request had written it to the shared prototype.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    // A refused write must not even leave an empty collection behind. This holds only if the
    // documents are empty when the case starts.
    expect(Object.keys(world.documents)).toEqual([]);
  });

  // Refused writes come first, so the ordinary ones would fail if those had damaged shared state.
  it('keeps answering ordinary writes and reads after them', async () => {
    await send('PUT', '/v1/documents/__proto__/toString', fields);
    await send('PUT', '/v1/documents/constructor/prototype', fields);
    expect((await send('PUT', '/v1/documents/users/u1', fields)).status).toBe(200);
    expect(await (await send('GET', '/v1/documents/users/u1')).json()).toEqual({ id: 'u1', fields: { name: 'x' } });
    expect(String({})).toBe('[object Object]');
  });

  // These names pass the name check, so the answer is 404 or an empty list and not 400.
  it.each(['toString', 'hasOwnProperty', 'valueOf'])('finds no document under the inherited name %s', async (name) => {
    expect((await send('GET', `/v1/documents/${name}/${name}`)).status).toBe(404);
    expect((await send('PATCH', `/v1/documents/${name}/${name}`, fields)).status).toBe(404);
    expect(await (await send('POST', `/v1/query/${name}`, '{}')).json()).toEqual({ documents: [] });
  });
});
