/*
 * Builds the funnel icon: one closed white outline, left hollow by the `none` fill.
 */
import { makeIcon } from "./makeIcon";

export const Funnel = makeIcon({
  name: "Funnel",
  width: 24,
  height: 24,
  viewBox: "0 0 24 24",
  fill: "none",
  draw: () => (
    <path
      d="M3 4h18l-7 8.5V19l-4 2v-8.5L3 4Z"
      stroke="#FFFFFF"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
});
