/*
 * Builds the green version of the shared check mark at load.
 */
import { checkMark } from "./checkMark";
import { makeIcon } from "./makeIcon";

export const CheckOn = makeIcon(checkMark("CheckOn", "#34C759"));
