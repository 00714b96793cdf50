/*
 * Offers the two game modes and a button that leads on to the Reset popup. The options write the
 * mode to the store themselves, while the button swaps two popup flags and then reports it.
 * Nothing is erased at this point.
 */
import { Events } from "../../services/eventNames";
import { GetStore } from "../../state/store";
import { PopupTexts } from "./popupTexts";
import { SettingOption } from "./SettingOption";

export function SettingsBody() {
  const store = GetStore();

  // One patch, so the Settings popup closes and the Reset popup opens in the same drawing.
  const openReset = () => {
    store.setVar({ ResetOpen: true, SettingsOpen: false });
    // Comes after the merge, the order that the Settings tests expect in their log.
    store.PageEvent(Events.OpenedReset, {});
  };

  return (
    <div className="SettingsBody">
      <div className="SettingPopupModes">
        <div className="SettingsHeading">{PopupTexts.ModeHeading}</div>
        <SettingOption Title={PopupTexts.SoloOption} Mode="Solo" />
        <SettingOption Title={PopupTexts.HostOption} Mode="Host" />
      </div>
      <button type="button" className="ResetButton" onClick={openReset}>
        <span className="Inner">{PopupTexts.ResetProgress}</span>
      </button>
    </div>
  );
}
