/*
 * Exercises sign-up and its neighbours over plain HTTP, then looks into the shared world to see
 * what the handlers really stored. The groups cover the e-mail lookup, the membership request, the
 * deletion of a profile and two static pages. Helpers at the top build the requests, so each case
 * states only what differs. The cases need a fresh world each time: one deletes a seeded user that
 * another expects to find, and the refusals expect the new address to be still unused.
 */
import settings from '../../src/config/settings.json';
import { signToken } from '../tokens';
import { world } from '../world';
import { GATEWAY_AUDIENCE } from './identity';

const GATEWAY = 'http://localhost:4010/gateway';
const PROGRAM = settings.localDefaults.SIGNUP_PROGRAM_ID;

/**
 * The address is encoded because characters such as "+" would otherwise change meaning in a query
 * string.
 */
const usersByEmail = (email: string, programId = PROGRAM) =>
  fetch(`${GATEWAY}/user/carriers/usersByEmail?email=${encodeURIComponent(email)}&passwordRequest=true&kelvaId=${programId}`);

const membership = (body: unknown) =>
  fetch(`${GATEWAY}/membership/carrier`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Passes every check for a new login: both names, a ten-digit phone without country code, and a
 * password of exactly the minimum eight characters with all four kinds of character.
 */
const NEW_USER = { email: 'kim.lopez@sierratransit.test', firstName: 'Kim', lastName: 'Lopez', phoneNumber: '7755550142', password: 'Haul3r!x' };

describe('the e-mail check', () => {
  it('lists the users of a known address, [] for an unknown one, and refuses another program', async () => {
    // The mixed-case spelling must still match, and the reply carries the stored lower-case
    // address, not the one asked for.
    expect(await (await usersByEmail('Dana.Whitfield@redriverhaulers.test')).json()).toEqual([
      expect.objectContaining({ email: 'dana.whitfield@redriverhaulers.test', firstName: 'Dana' }),
    ]);
    expect(await (await usersByEmail('nobody@sierratransit.test')).json()).toEqual([]);
    // The program id is checked before the address, so this gives 400 although the same address
    // gave an empty list above.
    expect((await usersByEmail('nobody@sierratransit.test', 'other123')).status).toBe(400);
  });
});

describe('the membership request', () => {
  it('creates a user and a carrier the identity stand-in signs in, and lists the user afterwards', async () => {
    const reply = await membership({ source: 'New Mobile APP', carrier: { companyName: 'Sierra Transit', mcNumber: 'MC4471203' }, user: NEW_USER });
    expect(await reply.json()).toEqual({ status: true, message: expect.stringContaining(NEW_USER.email) });
    const user = world.identity.users.find((u) => u.email === NEW_USER.email);
    // The stored phone has gained "+1", since ten digits are taken as a number without its country
    // code.
    expect(user).toMatchObject({ emailVerified: true, phoneNumber: '+17755550142', accounts: [{ accountType: 'carrier', mc: 'MC4471203', roles: ['admin'] }] });
    // Searches the whole serialized user list, so the password would be found under whatever field
    // it was kept.
    expect(JSON.stringify(world.identity.users)).not.toContain(NEW_USER.password);
    // The handler appends new carriers, so the last entry is the one just created.
    expect(world.carriers.at(-1)?.profile).toMatchObject({ companyName: 'Sierra Transit', mc: 'MC4471203' });
    expect(await (await usersByEmail(NEW_USER.email)).json()).toHaveLength(1);
  });

  it('adds a membership to a known user without asking for a password', async () => {
    // Only an e-mail address is sent for the user: names, phone and password are asked for only
    // when no user has that address. The carrier has a US DOT number alone, which is enough
    // without an MC number.
    const reply = await membership({ source: 'New Mobile APP', carrier: { companyName: 'Red River West', dotNumber: '2291999' }, user: { email: 'dana.whitfield@redriverhaulers.test' } });
    expect((await reply.json()).status).toBe(true);
    expect(world.identity.users.find((u) => u.id === 'auth0|cu-1001')?.accounts).toHaveLength(2);
  });

  // The expected status tells two kinds of refusal apart: 400 for a body that lacks required
  // parts, 200 with a false status for a well-formed request that is turned down, such as a taken
  // number or a weak password.
  it.each<[string, unknown, number, Record<string, unknown>]>([
    ['a taken MC number', { carrier: { companyName: 'X', mcNumber: 'MC771204' }, user: NEW_USER }, 200, { status: false, message: 'A carrier with MC771204 already has a membership' }],
    ['a weak password', { carrier: { companyName: 'X', mcNumber: 'MC1' }, user: { ...NEW_USER, password: 'password' } }, 200, { status: false }],
    ['no company name', { carrier: { mcNumber: 'MC1' }, user: NEW_USER }, 400, { status: false }],
    ['neither number', { carrier: { companyName: 'X' }, user: NEW_USER }, 400, { status: false }],
    ['a new user without names', { carrier: { companyName: 'X', mcNumber: 'MC1' }, user: { email: NEW_USER.email, password: NEW_USER.password } }, 400, { status: false }],
    ['no body', null, 400, { status: false }],
  ])('refuses %s', async (_what, body, status, answer) => {
    const reply = await membership(body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject(answer);
    // Every check must come before the first write, so a refused request leaves no half-made user
    // behind.
    expect(world.identity.users.some((u) => u.email === NEW_USER.email)).toBe(false);
  });
});

describe('the account deletion', () => {
  // The expiry lies centuries ahead, so these tokens do not run out; the subject is the id of the
  // user to sign in as.
  const token = (sub: string) => signToken({ aud: GATEWAY_AUDIENCE, sub, exp: 9999999999, jti: '999999' });
  const remove = (headers: Record<string, string>) => fetch('http://localhost:4010/cv/users/profile', { method: 'DELETE', headers });

  it('removes the signed-in user with 200 and a message, or 204 once the control asks for it', async () => {
    const reply = await remove({ Authorization: `Bearer ${token('auth0|cu-1001')}`, Selectedaccountindex: '0' });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ message: 'Your account has been deleted.' });
    expect(world.identity.users.some((u) => u.id === 'auth0|cu-1001')).toBe(false);

    // The control changes the reply for later deletions, and the next request uses another user
    // because the first one is already gone.
    await fetch('http://localhost:4010/cv/control/delete-profile-reply', { method: 'POST', body: JSON.stringify({ status: 204 }) });
    expect((await remove({ Authorization: `Bearer ${token('auth0|cu-1005')}`, Selectedaccountindex: '0' })).status).toBe(204);
  });

  it.each([
    ['no token', {}, 401],
    ['an account index the user lacks', { Selectedaccountindex: '4' }, 403],
  ])('refuses %s', async (_what, headers: Record<string, string>, status) => {
    // Only the second case sends a valid token. Without it that request would end as 401 as well,
    // and the account index would never be put to the test.
    const auth: Record<string, string> = 'Selectedaccountindex' in headers ? { Authorization: `Bearer ${token('auth0|cu-1001')}` } : {};
    expect((await remove({ ...auth, ...headers })).status).toBe(status);
    expect(world.identity.users.some((u) => u.id === 'auth0|cu-1001')).toBe(true);
  });
});

describe('the pages Settings opens', () => {
  // The second path ends in a slash and the first does not, so both spellings of a page address
  // are covered. The marker in the markup shows that the right page came back.
  it.each([
    ['/maker/mobileappcarrierresources', 'mobileappcarrierresources'],
    ['/maker/inAppPrivacyPolicy/', 'inAppPrivacyPolicy'],
  ])('serves %s', async (pagePath, marker) => {
    const reply = await fetch(`http://localhost:4010${pagePath}`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(`data-page="${marker}"`);
  });
});
