// Work that must not delay what the player sees waits until the frame showing the change
// has been painted. A hidden page paints no frames, so it only waits for the current task.
export function afterNextPaint(work: () => void): void {
  if (document.visibilityState === "visible") requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}
