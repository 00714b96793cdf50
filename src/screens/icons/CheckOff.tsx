/*
 * Builds the grey version of the shared check mark at load.
 */
import { checkMark } from "./checkMark";
import { makeIcon } from "./makeIcon";

export const CheckOff = makeIcon(checkMark("CheckOff", "#E6E6EA"));
