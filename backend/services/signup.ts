/*
 * Answers whether an e-mail address is already in use and turns a membership request into a
 * carrier with an admin user. Both routes read the shared world, and the second also writes to it:
 * it validates the whole request, finds or creates the user, then adds one account to that user
 * and one carrier with the same id. Nothing is written until all checks have passed, and no await
 * follows the reading of the body, so two requests cannot interleave between the check for a taken
 * number and the write.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import settings from '../../src/config/settings.json';
import type { StandinAccount, StandinUser } from '../fixtures/carrierAccounts';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';

// The gateway's sign-up routes: who already uses an e-mail address, and a new carrier membership, which the
// identity stand-in then signs in like any seeded user.

const PROGRAM_ID = settings.localDefaults.SIGNUP_PROGRAM_ID;
/**
 * Needs exactly one "@", no white space, and a domain whose last part has two or more letters.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
/**
 * The four lookaheads ask for a lower-case letter, an upper-case letter, a digit and one of the
 * listed signs. The final class then limits the whole text to those characters, eight or more, so
 * a space or a hyphen fails.
 */
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!#$%&*.@^])[\d!#$%&*.@A-Z^a-z]{8,}$/;

const badRequest = (message: string) => HttpResponse.json({ status: false, message }, { status: 400 });
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
/**
 * Turns a missing or non-text value into '', so the checks below need to handle only one kind of
 * absence.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/**
 * Looks in carrier profiles and in users' accounts, since a number may be known from either. The
 * comparison is exact, "MC" prefix included.
 */
function mcTaken(mc: string): boolean {
  return world.carriers.some((c) => c.profile.mc === mc) || world.identity.users.some((u) => u.accounts.some((a) => a.mc === mc));
}

/**
 * One above the highest id in use, with 5000 as the floor: an empty list gives 5001, a highest id
 * of 5007 gives 5008.
 */
const nextCarrierId = () => Math.max(5000, ...world.carriers.map((c) => c.carrierId)) + 1;
const nextUserNumber = () => world.identity.users.length + 1001;

export const signupHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.gateway, '/user/carriers/usersByEmail'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const email = query.get('email') ?? '';
    if (query.get('kelvaId') !== PROGRAM_ID) return badRequest('Unknown program');
    if (!EMAIL.test(email)) return badRequest('A valid email is required');
    // An unknown address gives an empty array with status 200, which is how the caller learns that
    // it is free.
    const users = world.identity.users
      .filter((u) => sameEmail(u.email, email))
      .map((u) => ({ email: u.email, firstName: u.firstName, lastName: u.lastName, hasPassword: query.get('passwordRequest') === 'true' }));
    return HttpResponse.json(users);
  }),

  http.post(route(BASE_PATHS.gateway, '/membership/carrier'), async ({ request }) => {
    // An unreadable body becomes null and meets the same refusal as one without its two blocks.
    const body = (await request.json().catch(() => null)) as unknown;
    if (!isRecord(body) || !isRecord(body.carrier) || !isRecord(body.user)) return badRequest('carrier and user are required');
    const carrierBlock = body.carrier;
    const userBlock = body.user;
    const email = text(userBlock.email);
    const companyName = text(carrierBlock.companyName).trim();
    const mcNumber = text(carrierBlock.mcNumber);
    const dotNumber = text(carrierBlock.dotNumber);
    if (!EMAIL.test(email)) return badRequest('A valid user email is required');
    if (!companyName) return badRequest('companyName is required');
    if (!mcNumber && !dotNumber) return badRequest('An MC or US DOT number is required');
    // From here a wrong number is answered with status 200 and a false status, whereas missing
    // fields above get 400.
    if (mcNumber && !/^MC\d{1,8}$/.test(mcNumber)) return HttpResponse.json({ status: false, message: `Invalid MC number ${mcNumber}` });
    if (dotNumber && !/^\d{6,8}$/.test(dotNumber)) return HttpResponse.json({ status: false, message: `Invalid US DOT number ${dotNumber}` });
    // The check for an empty number is needed: carriers with only a US DOT number are stored with
    // mc '', and without it the second of them would count as taken.
    if (mcNumber && mcTaken(mcNumber)) {
      return HttpResponse.json({ status: false, message: `A carrier with ${mcNumber} already has a membership` });
    }

    let user = world.identity.users.find((u) => sameEmail(u.email, email));
    if (!user) {
      // A new login needs its own names, phone and a sound password; the password is checked, never kept.
      const firstName = text(userBlock.firstName);
      const lastName = text(userBlock.lastName);
      const phone = text(userBlock.phoneNumber);
      if (!firstName.trim() || !lastName.trim()) return badRequest('firstName and lastName are required for a new user');
      // Accepts ten digits, or twelve that start with 52. The twelve-digit form is stored with
      // just "+" in front, the ten-digit form with "+1": 7755550142 becomes +17755550142.
      if (!/^(52)?\d{10}$/.test(phone)) return badRequest('A ten-digit phoneNumber is required for a new user');
      if (!PASSWORD.test(text(userBlock.password))) return HttpResponse.json({ status: false, message: 'Password does not meet the requirements' });
      const created: StandinUser = {
        id: `auth0|cu-${nextUserNumber()}`,
        email,
        emailVerified: true,
        firstName,
        lastName,
        phoneNumber: phone.length === 12 ? `+${phone}` : `+1${phone}`,
        accounts: [],
        description: 'Signed up in the app',
      };
      world.identity.users.push(created);
      // The same object now sits in the world's list, so the account pushed below reaches the
      // stored user without a second write.
      user = created;
    }

    // Taken once, before the carrier is added, because the account and the carrier must share it;
    // a second call after the push would give the next number.
    const carrierId = nextCarrierId();
    const account: StandinAccount = {
      accountType: 'carrier',
      companyName,
      carrierId,
      customerAccountId: carrierId + 4000,
      mc: mcNumber,
      roles: ['admin'],
    };
    // A known user keeps the earlier accounts and gets this one at the end, so existing account
    // indexes do not shift.
    user.accounts.push(account);
    world.carriers.push({
      carrierId,
      profile: {
        companyName,
        email,
        phoneNumber: user.phoneNumber,
        mc: mcNumber,
        dotNumber,
        scac: '',
        address: '',
        city: '',
        state: '',
        zip: '',
        transactionalContactName: `${user.firstName} ${user.lastName}`,
        transactionalContactEmail: email,
        transactionalContactPhone: user.phoneNumber,
      },
      admins: [{ email, first_name: user.firstName, last_name: user.lastName }],
      users: [{ email, first_name: user.firstName, last_name: user.lastName, role: 'admin' }],
    });
    return HttpResponse.json({ status: true, message: `Welcome to Quarnix, ${user.firstName}. Sign in with ${email} to start.` });
  }),
];
