/** The frames the page drew while `work` ran: none while its thread is held, one a refresh while it is free. */
export async function framesDuring(work: () => Promise<unknown>): Promise<number> {
  let frames = 0;
  let running = true;
  const frame = () => {
    if (!running) return;
    frames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  await work();
  running = false;
  return frames;
}
