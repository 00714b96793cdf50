import type { MouseEvent } from "react";

/**
 * The second tap of a double tap must not land on what the first one showed. As the phone's own
 * double-tap detector does, a tap that follows the one before within this time and this distance
 * belongs to the same gesture: after a tap that changed the top layer, such taps are dropped.
 */
export const DoubleTapMs = 300;
export const DoubleTapSlopPx = 40;

interface Tap {
  time: number;
  x: number;
  y: number;
}

let lastTap: Tap | null = null;
let guarded: Tap | null = null;

/** Called whenever a layer opens or closes: the tap that did it starts the guard. */
export function noteLayerChange(): void {
  guarded = lastTap;
}

const sameGesture = (tap: Tap, before: Tap) =>
  tap.time - before.time < DoubleTapMs && Math.hypot(tap.x - before.x, tap.y - before.y) <= DoubleTapSlopPx;

/** The app's click handler in the capture phase, ahead of every control. */
export function guardTap(event: MouseEvent): void {
  // A keyboard's click (detail 0) is no tap.
  if (event.detail === 0) return;
  // Event times, not the page's clock: both taps are stamped by the same input clock.
  const tap = { time: event.timeStamp, x: event.clientX, y: event.clientY };
  const second = guarded !== null && guarded === lastTap && sameGesture(tap, guarded);
  lastTap = tap;
  if (!second) return;
  // A third quick tap still belongs to the same gesture.
  guarded = tap;
  event.stopPropagation();
  event.preventDefault();
}
