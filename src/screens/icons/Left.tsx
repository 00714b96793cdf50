/*
 * Builds a left-pointing chevron, an open stroke with its tip at (8, 12).
 */
import { makeIcon } from "./makeIcon";

export const Left = makeIcon({
  name: "Left",
  width: 24,
  height: 24,
  viewBox: "0 0 24 24",
  fill: "none",
  draw: () => (
    <path d="M15 5l-7 7 7 7" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
  ),
});
