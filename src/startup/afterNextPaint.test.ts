/*
 * Tests `afterNextPaint` with `requestAnimationFrame` replaced, so that each test decides if a
 * frame comes while fake timers drive the rest.
 */
import { afterNextPaint } from './afterNextPaint';

const WAIT_MS = 1000;

describe('afterNextPaint', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('runs once, a timer turn after the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which stands in for the frame handle; the kept callback is
    // run by hand below.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const callback = jest.fn();
    afterNextPaint(callback, WAIT_MS);

    jest.advanceTimersByTime(100);
    expect(callback).not.toHaveBeenCalled();
    frames[0](0);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    // The wait's own timer does not run it again.
    jest.advanceTimersByTime(WAIT_MS);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['runs at the longest wait when no frame comes (a start out of sight)', false, 1],
    ['never runs once cancelled', true, 0],
  ])('%s', (_case, cancelled, calls) => {
    // The callback is dropped, so only the wait's timer can end it: nothing at 999 ms, one call at
    // 1000 ms unless cancelled.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const callback = jest.fn();
    const cancel = afterNextPaint(callback, WAIT_MS);
    if (cancelled) cancel();
    jest.advanceTimersByTime(WAIT_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(calls);
  });
});
