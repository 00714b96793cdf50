/*
 * Builds the light bulb icon: a single stroked path holds the bulb and the two short lines beneath
 * it.
 */
import { makeIcon } from "./makeIcon";

export const Lightbulb = makeIcon({
  name: "Lightbulb",
  width: 24,
  height: 24,
  viewBox: "0 0 24 24",
  fill: "none",
  draw: () => (
    <path
      d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.2v.5h5v-.5c0-.9.4-1.7 1.1-2.2A6 6 0 0 0 12 3Z"
      stroke="#FFFFFF"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
});
