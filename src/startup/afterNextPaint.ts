/**
 * Runs `callback` once the next frame has been drawn: a frame, then a timer turn (the effects of the commit
 * that drew it would still run before that paint). No frame comes while the app starts out of sight (a tab in
 * the background): then `maxWaitMs` ends the wait. Returns what cancels it.
 */
export function afterNextPaint(callback: () => void, maxWaitMs: number): () => void {
  let turn: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(turn);
    clearTimeout(unseen);
  };
  const run = () => {
    if (done) return;
    cancel();
    callback();
  };
  const frame = requestAnimationFrame(() => {
    turn = setTimeout(run, 0);
  });
  const unseen = setTimeout(run, maxWaitMs);
  return cancel;
}
