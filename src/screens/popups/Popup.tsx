import type { ComponentType } from "react";
import { Impact, ImpactStyle } from "../../state/haptics";
import { GetStore } from "../../state/store";
import type { Patch } from "../../state/types";
import { useLayer } from "../layer";
import { PopupTexts } from "./popupTexts";

export interface PopupProps {
  Title: string;
  /** One word; the root's classes are `Popup` and ID + "Popup". */
  ID: string;
  Body: ComponentType;
  /** Closes the popup: sets its own flag to false. */
  Vars: Patch;
}

export function Popup({ Title, ID, Body, Vars }: PopupProps) {
  const store = GetStore();
  const layer = useLayer<HTMLDivElement>();

  const dismiss = () => {
    store.Set(Vars);
    Impact(ImpactStyle.Light);
  };

  const close = () => {
    store.setVar(Vars);
    Impact(ImpactStyle.Light);
  };

  // The box is the dim layer's sibling, so taps inside it never reach the dim layer.
  return (
    <div className={`Popup ${ID}Popup`} ref={layer} tabIndex={-1}>
      <button type="button" className="PopupBackground" aria-label={PopupTexts.DismissLabel} onClick={dismiss} />
      <div className="PopupBody" role="dialog" aria-label={Title}>
        <div className="PopupTitle">
          <div className="Inner">{Title}</div>
        </div>
        <div className="PopupContent">
          <Body />
        </div>
        <button type="button" className="PopupClose Button" aria-label={PopupTexts.CloseLabel} onClick={close}>
          <span className="Inner">{PopupTexts.Close}</span>
        </button>
      </div>
    </div>
  );
}
