/*
 * Shows two lines of text and a button that calls the store's Reset at once; this body merges no
 * flag itself, so closing the popup is left to Reset.
 */
import { GetStore } from "../../state/store";
import { PopupTexts } from "./popupTexts";

export function ResetBody() {
  const store = GetStore();
  return (
    <div className="ResetBody">
      <div className="ResetText">
        {PopupTexts.ResetLine1}
        <br />
        {PopupTexts.ResetLine2}
      </div>
      <button type="button" className="Resetter" onClick={() => store.Reset()}>
        <span className="Inner">{PopupTexts.ResetConfirm}</span>
      </button>
    </div>
  );
}
