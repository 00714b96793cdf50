// Analytics work waits until the frame that shows a tap has been painted, so it never
// delays what the player sees. Calls keep their order; a hidden page sends at once, since
// it paints no frames (and may be about to go away).
const pending: (() => void)[] = [];

function flush(): void {
  for (const work of pending.splice(0)) work();
}

if (typeof document !== "undefined") {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flush();
  });
}

export function afterNextPaint(work: () => void): void {
  pending.push(work);
  if (pending.length > 1) return;
  if (document.visibilityState === "visible") requestAnimationFrame(() => setTimeout(flush, 0));
  else setTimeout(flush, 0);
}
