export { CheckOff } from "./CheckOff";
export { CheckOn } from "./CheckOn";
export { Funnel } from "./Funnel";
export { Gear } from "./Gear";
export { Left } from "./Left";
export { Lightbulb } from "./Lightbulb";
export type { IconProps } from "./makeIcon";
export { SearchIcon } from "./SearchIcon";
