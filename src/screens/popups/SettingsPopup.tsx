/*
 * Fills the shared popup frame with the settings body; closing it merges SettingsOpen false.
 */
import { Popup } from "./Popup";
import { PopupTexts } from "./popupTexts";
import { SettingsBody } from "./SettingsBody";

export function SettingsPopup() {
  return <Popup Title={PopupTexts.SettingsTitle} ID="Settings" Body={SettingsBody} Vars={{ SettingsOpen: false }} />;
}
