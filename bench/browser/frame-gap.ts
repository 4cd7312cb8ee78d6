/**
 * How long `work` took, and the longest the page went without drawing a frame meanwhile: what the
 * user sees as the screen standing still.
 */
export async function withFrameGap<T>(work: () => Promise<T>): Promise<{ ms: number; gap: number; value: T }> {
  const started = performance.now();
  let last = started;
  let longest = 0;
  let running = true;
  // The page's clock, not the frames' time stamps: right after the long task of a run on the page,
  // those stamps gave gaps longer than the whole run that followed.
  const frame = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const value = await work();
  running = false;
  const ended = performance.now();
  return { ms: ended - started, gap: Math.max(longest, ended - last), value };
}
