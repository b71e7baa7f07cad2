// Work for after the next frame: once the browser has drawn what the current task wrote.

/** A page that draws no frames (a hidden one) still goes on after this long. */
export const NO_FRAME_MS = 100;

/** Runs `next` once the next frame has been drawn, or after NO_FRAME_MS; returns its cancel. */
export function afterNextFrame(next: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = (): void => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    next();
  };
  // A frame callback runs before the frame is drawn; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    timer = setTimeout(go, 0);
  });
  const fallback = setTimeout(go, NO_FRAME_MS);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
}
