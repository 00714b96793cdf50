import { options } from "preact";

/**
 * Effects run in a task of their own right after the drawing that queued them, as React runs
 * them, rather than after the next frame: start-up, page views and timers never wait for a
 * paint (nor for a page whose frames are held). Drawings that must not lag use layout effects.
 */
export function runEffectsAfterEachDrawing(): void {
  const channel = new MessageChannel();
  const due: (() => void)[] = [];
  channel.port1.onmessage = () => {
    for (const flush of due.splice(0)) flush();
  };
  options.requestAnimationFrame = (flush) => {
    due.push(flush);
    if (due.length === 1) channel.port2.postMessage(null);
  };
}
