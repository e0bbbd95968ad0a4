/*
 * Puts fake geolocation objects on the global navigator and checks what the web functions pass to
 * them and hand back. Each test sets its own fake before calling, because the service is looked up
 * at call time, and the saved navigator returns afterwards. The harness must have no answer set
 * here, or it would reply before the fake is reached.
 */
import { clearWatch, getCurrentPosition, watchPosition, type GeoPosition } from './geolocation.web';

type Nav = Record<string, unknown>;
const g = globalThis as unknown as { navigator?: Nav };
let saved: Nav | undefined;
beforeEach(() => {
  saved = g.navigator;
});
afterEach(() => {
  g.navigator = saved;
});

const browserFix = {
  coords: { latitude: 41.88, longitude: -87.63, altitude: 180, accuracy: 12, altitudeAccuracy: 3, heading: 90, speed: 24.6 },
  timestamp: 1767225600000,
};

describe('the browser position service', () => {
  it('hands over the fix as a plain position and passes only the options the browser knows', async () => {
    const getCurrentPositionFn = jest.fn((ok: (p: unknown) => void, _fail: unknown, _options: unknown) => ok(browserFix));
    g.navigator = { ...saved, geolocation: { getCurrentPosition: getCurrentPositionFn } };
    const position = await new Promise<GeoPosition>((resolve, reject) =>
      getCurrentPosition(resolve, reject, { enableHighAccuracy: true, distanceFilter: 0 }),
    );
    expect(position).toEqual(browserFix);
    // distanceFilter is dropped, while timeout and maximumAge are copied only when given, so one
    // key remains.
    expect(getCurrentPositionFn.mock.calls[0][2]).toEqual({ enableHighAccuracy: true });
  });

  it('answers a request made as soon as the previous fix arrived', async () => {
    // As Chromium: a request made before the task of the previous answer has ended is never answered.
    let answering = false;
    const dropped: unknown[] = [];
    const geolocation = {
      getCurrentPosition: (ok: (p: unknown) => void) => {
        if (answering) {
          dropped.push(ok);
          return;
        }
        setTimeout(() => {
          answering = true;
          // Queued before ok runs, so this reset fires ahead of the zero-delay timer that
          // getCurrentPosition starts inside ok. The second request then finds answering false; a
          // success called directly within ok would ask again while it is still true.
          setTimeout(() => {
            answering = false;
          }, 0);
          ok(browserFix);
        }, 1);
      },
    };
    g.navigator = { ...saved, geolocation };
    const fix = () => new Promise<GeoPosition>((resolve, reject) => getCurrentPosition(resolve, reject));
    // A dropped request never settles, so this makes the race end with a readable mismatch after
    // 500 ms.
    const late = new Promise<string>((resolve) => setTimeout(() => resolve('no answer'), 500));
    const twice = fix().then(() => fix());
    await expect(Promise.race([twice, late])).resolves.toEqual(browserFix);
    expect(dropped).toEqual([]);
  });

  it('reports that there is no position where the browser has no service', async () => {
    g.navigator = { ...saved, geolocation: undefined };
    const error = await new Promise((resolve) => getCurrentPosition(() => undefined, resolve));
    expect(error).toMatchObject({ code: 2 });
  });

  it("ends the browser's own watch", () => {
    const clear = jest.fn();
    g.navigator = { ...saved, geolocation: { watchPosition: jest.fn(() => 77), clearWatch: clear } };
    const id = watchPosition(jest.fn(), jest.fn(), { interval: 300000 });
    clearWatch(id);
    // The first call removed the id from the map, so this one finds nothing and the browser is not
    // called again.
    clearWatch(id);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledWith(77);
  });
});
