/*
 * Fills the shared popup frame with the reset body; closing through the frame merges ResetOpen
 * false and nothing else.
 */
import { Popup } from "./Popup";
import { PopupTexts } from "./popupTexts";
import { ResetBody } from "./ResetBody";

export function ResetPopup() {
  return <Popup Title={PopupTexts.ResetTitle} ID="Reset" Body={ResetBody} Vars={{ ResetOpen: false }} />;
}
