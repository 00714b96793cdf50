/*
 * Builds the magnifier icon, whose lens and handle take their stroke from one group.
 */
import { makeIcon } from "./makeIcon";

export const SearchIcon = makeIcon({
  name: "SearchIcon",
  width: 19,
  height: 20,
  viewBox: "0 0 19 20",
  fill: "none",
  draw: () => (
    <g stroke="#8E8E93" strokeWidth={2} strokeLinecap="round">
      <circle cx={8} cy={8} r={6.5} />
      <path d="M12.8 13.2L17.5 18.5" />
    </g>
  ),
});
