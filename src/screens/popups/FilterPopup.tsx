/*
 * Fills the shared popup frame with the filter body; closing it merges FilterOpen false.
 */
import { FilterBody } from "./FilterBody";
import { Popup } from "./Popup";
import { PopupTexts } from "./popupTexts";

export function FilterPopup() {
  return <Popup Title={PopupTexts.FilterTitle} ID="Filter" Body={FilterBody} Vars={{ FilterOpen: false }} />;
}
