import { start } from '../platform/crashReporting';
import { platformTesting } from '../platform/testing';
import { Logger, scrubExtra } from './Logger';

const events = () => platformTesting.crashReporting.events();

describe('key names in a log', () => {
  it.each([
    'password',
    'newPassword',
    'user_password',
    'passwd',
    'accessToken',
    'push_token',
    'idToken',
    'Authorization',
    'x-api-key',
    'apiKey',
    'APIKey',
    'XAPIKEY_POIS',
    'WEATHER_API_APPID',
    'SENTRY_DSN',
    'sentryDsn',
    'AUTH0_CLIENT_ID',
    'auth0ClientId',
    'OPTIMIZELAY_SDK_KEY',
    'clientSecret',
    'email',
    'e-mail',
    'carrierEmail',
    'emailLastChecked',
    'code',
    'verificationCode',
    'sms_code',
    'passcode',
    'otp',
    'otpValue',
    'phone',
    'phoneNumber',
    'phone_number',
    'brokerPhone',
    'headers',
    'body',
    'requestBody',
    'cookie',
  ])('drops %s', (key) => {
    expect(scrubExtra({ [key]: 'x', source: 'test' })).toEqual({ source: 'test' });
  });

  it.each([
    'passengers',
    'passport',
    'bypassCache',
    'compass',
    'phoneticName',
    'barcode',
    'statusCode',
    'country_code',
    'zipCode',
    'tokenizer',
    'mailbox',
    'keyId',
    'validationCodes',
    'authorName',
    'url',
    'status',
  ])('keeps %s', (key) => {
    expect(scrubExtra({ [key]: 'x' })).toEqual({ [key]: 'x' });
  });
});

describe('values in a log', () => {
  it.each<[string, unknown, unknown]>([
    ['a date as ISO text', new Date(Date.UTC(2026, 0, 2, 10)), '2026-01-02T10:00:00.000Z'],
    ['an invalid date as such', new Date(Number.NaN), 'Invalid Date'],
    [
      'an address with its query values masked and its fragment dropped',
      'https://api.weather.test/data/2.5/weather?lat=32.7&lon=-96.8&APPID=0123abcd#top',
      'https://api.weather.test/data/2.5/weather?lat=***&lon=***&APPID=***',
    ],
    ['an address without its user part', 'https://0123abcd@o1.ingest.test/42', 'https://o1.ingest.test/42'],
    ['an address inside a text', 'GET https://gw.test/loads?token=t-1 failed', 'GET https://gw.test/loads?token=*** failed'],
    ['a path with a query', '/getNearbyLoads?lat=32.7&driver=abc', '/getNearbyLoads?lat=***&driver=***'],
    ['a bare phone number in a text', 'Call 2145550100 now', 'Call [phone] now'],
    ['a grouped phone number', 'Broker (214) 555-0100, ext 4', 'Broker [phone], ext 4'],
    ['a dashed phone number', 'tel 214-555-0100', 'tel [phone]'],
    ['a phone number with its country code', '+1 214 555 0100', '[phone]'],
    ['a Mexican number as stored', '522145550100', '[phone]'],
    ['phone numbers in a list', ['2145550100', 'ok'], ['[phone]', 'ok']],
    ['a server date', 'Picked up 2026-01-02 10:00:00 CST', 'Picked up 2026-01-02 10:00:00 CST'],
    ['an ISO date', '2026-01-02T10:00:00.000Z', '2026-01-02T10:00:00.000Z'],
    ['a short number', 'Load 123456789, version 10.0.0', 'Load 123456789, version 10.0.0'],
    ['a number', 2145550100, 2145550100],
  ])('keeps %s', (_name, value, expected) => {
    expect(scrubExtra({ value })).toEqual({ value: expected });
  });

  const jwt =
    'eyJhbGciOiJSUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJhdXRoMHwxMjMiLCJlbWFpbCI6ImtheUBmbGVldC50ZXN0In0.c2lnbmF0dXJlLWJ5dGVz';

  it.each<[string, string, string]>([
    ['an e-mail address', 'No carrier for kay.ortiz+qx@mesaroutes.test yet', 'No carrier for [email] yet'],
    ['an e-mail address in a mail link', 'Open mailto:dana@redriverhaulers.test', 'Open mailto:[email]'],
    ['an e-mail address in an address path', 'GET https://gw.test/users/dana@red.test/roles', 'GET https://gw.test/users/[email]/roles'],
    ['a bearer value', 'Authorization: Bearer at-1.x_Y/z+9=', 'Authorization: Bearer ***'],
    ['a bearer value in lower case', 'sent bearer tok_123 twice', 'sent bearer *** twice'],
    ['a JSON web token', `id token ${jwt} expired`, 'id token *** expired'],
    ['a bearer JSON web token', `Bearer ${jwt}`, 'Bearer ***'],
    ['a token value outside an address', 'renew failed: refresh_token=rt-9&scope=openid', 'renew failed: refresh_token=***&scope=openid'],
    ['the values of secret names in a form', 'grant_type=password&password=Hunter2!&client_id=abc', 'grant_type=password&password=***&client_id=abc'],
    ['a key value', 'weather said 401 for apiKey=0123abcd', 'weather said 401 for apiKey=***'],
    ['harmless names with their values', 'retry=2 status=500 sort=desc', 'retry=2 status=500 sort=desc'],
  ])('masks %s in a text', (_name, value, expected) => {
    expect(scrubExtra({ value })).toEqual({ value: expected });
  });

  it.each<[string, unknown]>([
    ['mobile', 2145550100],
    ['cellNumber', 5550100],
    ['telephone', '555-0100'],
    ['tel', 12145550100],
    ['PHONENUMBER', 2145550100],
    ['msisdn', '522145550100'],
    ['contact_number', 2145550100],
  ])('masks the number in a field named %s', (key, value) => {
    expect(scrubExtra({ driver: { [key]: value, loadId: 2145550100 } })).toEqual({ driver: { [key]: '[phone]', loadId: 2145550100 } });
  });

  it('masks query values in the keys of a record too', () => {
    expect(scrubExtra({ swrData: { '/search?driver=2145550100': [1] } })).toEqual({ swrData: { '/search?driver=***': [1] } });
  });
});

describe('Logger', () => {
  beforeEach(() => start({ sampleRate: 1 }));

  it('masks addresses and phone numbers in messages and exceptions, keeping the exception kind', () => {
    Logger.warn('Could not reach https://api.weather.test/w?APPID=k-1', { url: 'https://api.weather.test/w?APPID=k-1' });
    Logger.error(new TypeError('No driver for 2145550100'));
    Logger.error('Unhandled Action: 214-555-0100');
    const [warning, error, text] = events();
    expect(warning.payload).toBe('Could not reach https://api.weather.test/w?APPID=***');
    expect(warning.extra).toEqual({ url: 'https://api.weather.test/w?APPID=***' });
    expect(error.payload).toBeInstanceOf(Error);
    expect(error.payload).toMatchObject({ name: 'TypeError', message: 'No driver for [phone]' });
    expect((error.payload as Error).stack).not.toContain('2145550100');
    expect(text.payload).toBe('Unhandled Action: [phone]');
  });

  it('scrubs the own properties of an exception and keeps its kind', () => {
    class GatewayError extends Error {
      constructor(
        message: string,
        readonly reason: string,
      ) {
        super(message);
        this.name = 'GatewayError';
      }
    }
    const failure = Object.assign(new GatewayError('Request failed with status code 401', 'expired'), {
      config: { method: 'get', url: 'https://gw.test/profile?access_token=at-1', headers: { Authorization: 'Bearer at-1' } },
      response: { status: 401, data: { message: 'Bearer at-2 expired', accessToken: 'at-2', owner: 'kay@fleet.test' } },
    });
    Object.defineProperty(failure, 'cause', { value: { idToken: 'it-3', note: 'token=at-4' }, enumerable: false });
    Logger.error(failure, { source: 'profile', data: failure });

    const [event] = events();
    const scrubbed = {
      name: 'GatewayError',
      message: 'Request failed with status code 401',
      reason: 'expired',
      config: { method: 'get', url: 'https://gw.test/profile?access_token=***' },
      response: { status: 401, data: { message: 'Bearer *** expired', owner: '[email]' } },
    };
    expect(event.payload).toBeInstanceOf(GatewayError);
    expect(event.payload).toMatchObject(scrubbed);
    expect((event.payload as Error).cause).toEqual({ note: 'token=***' });
    expect(event.extra?.data).toBeInstanceOf(GatewayError);
    expect(event.extra?.data).toMatchObject(scrubbed);
    const dump = JSON.stringify([event.payload, event.extra, (event.payload as Error).cause]);
    expect(dump).not.toMatch(/at-1|at-2|it-3|at-4|kay@/);
  });

  it('hands on an exception that gives nothing away as it is', () => {
    const failure = new Error('disk full');
    Logger.error(failure);
    expect(events()[0].payload).toBe(failure);
  });
});
