/*
 * Builds the gear icon from a toothed outline and a round hole drawn as one path.
 */
import { makeIcon } from "./makeIcon";

const Teeth =
  "M8.79 2.69L9.06 0.10L11.94 0.10L12.21 2.69L14.81 3.76L16.84 2.13L18.87 4.16L17.24 6.19L18.31 8.79L20.90 9.06" +
  "L20.90 11.94L18.31 12.21L17.24 14.81L18.87 16.84L16.84 18.87L14.81 17.24L12.21 18.31L11.94 20.90L9.06 20.90" +
  "L8.79 18.31L6.19 17.24L4.16 18.87L2.13 16.84L3.76 14.81L2.69 12.21L0.10 11.94L0.10 9.06L2.69 8.79L3.76 6.19" +
  "L2.13 4.16L4.16 2.13L6.19 3.76Z";
/**
 * Two half circles of radius 3.5 around (10.5, 10.5), the centre of the 21 by 21 box.
 */
const Hole = "M14 10.5a3.5 3.5 0 1 0-7 0a3.5 3.5 0 1 0 7 0Z";

export const Gear = makeIcon({
  name: "Gear",
  width: 21,
  height: 21,
  viewBox: "0 0 21 21",
  fill: "none",
  // Both outlines must share one path: `evenodd` leaves the hole clear because it lies inside two.
  draw: () => <path d={Teeth + Hole} fill="#FFFFFF" fillRule="evenodd" />,
});
