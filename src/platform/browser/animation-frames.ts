import type { FrameRequester } from '../scheduler.ts';

/** After the next painted frame; a hidden tab gets no frames, so a timer stands in for them. */
export const animationFrames: FrameRequester = (run) => {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // rAF fires before the paint; the timeout it schedules runs after it.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 250);
};

/** Just before the next frame is painted; a hidden tab paints no frames, so a timer stands in. */
export const paintFrames: FrameRequester = (run) => {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => run());
};
