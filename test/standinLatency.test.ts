import { http, HttpResponse } from 'msw';
import { pendingReplies, server, standinLatency, withStandinLatency } from './server';

const HEALTH = 'http://localhost:4010/__qx/health';

// When a reply arrives, in fake ms after the request went.
async function answeredAfter(url: string): Promise<number | 'never'> {
  // The flag is read before each 1 ms step, so the result is the time advanced so far: a reply due
  // at 30 is seen at 30 or 31.
  let answered = false;
  const reply = fetch(url).then((response) => {
    answered = true;
    return response;
  });
  for (let ms = 0; ms <= 100; ms += 1) {
    if (answered) return ms;
    await jest.advanceTimersByTimeAsync(1);
  }
  // A fetch given up on may still fail later; this keeps that from surfacing as an unhandled
  // rejection.
  void reply.catch(() => undefined);
  return 'never';
}

// These three stay real so that the promise and stream work inside fetch can proceed while
// setTimeout stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('stand-ins without latency', () => {
  it('answer at once', async () => {
    expect(standinLatency()).toBe(0);
    expect(await answeredAfter(HEALTH)).toBeLessThanOrEqual(1);
  });
});

describe('stand-ins 30 ms late', () => {
  // Registers beforeAll and afterAll hooks, so it has to be called in the describe body, not
  // inside a test.
  withStandinLatency(30);

  it.each([
    ['a stand-in', () => undefined],
    ['a reply a test adds', () => server.use(http.get('*/__qx/health', () => HttpResponse.json({ status: 'slow' })))],
    ['a reply added over another added one', () => server.use(http.get('*/__qx/health', () => HttpResponse.json({ status: 'a' })), http.get('*/__qx/health', () => HttpResponse.json({ status: 'b' })))],
  ])('answer on the timers in force, once the delay has passed: %s', async (_case, arrange) => {
    arrange();
    const at = await answeredAfter(HEALTH);
    expect(at).toBeGreaterThanOrEqual(30);
    // Also shows that the request was held once: two holds would take 60 ms.
    expect(at).toBeLessThanOrEqual(31);
    expect(pendingReplies()).toBe(0);
  });

  it('count a request as pending until its reply is given', async () => {
    const reply = fetch(HEALTH);
    await jest.advanceTimersByTimeAsync(10);
    expect(pendingReplies()).toBe(1);
    await jest.advanceTimersByTimeAsync(25);
    await reply;
    expect(pendingReplies()).toBe(0);
  });

  it('still take a request that no stand-in knows for unhandled, not for one to pass through', async () => {
    const unhandled = jest.fn();
    server.events.on('request:unhandled', unhandled);
    // The server is set to fail unhandled requests, which also prints an error.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = fetch('http://localhost:4010/nowhere').then(
      () => 'answered',
      () => 'refused',
    );
    // Past the 30 ms hold, which applies to unknown addresses as well.
    await jest.advanceTimersByTimeAsync(40);
    await expect(reply).resolves.toBe('refused');
    expect(unhandled).toHaveBeenCalledTimes(1);
    server.events.removeListener('request:unhandled', unhandled);
  });
});
