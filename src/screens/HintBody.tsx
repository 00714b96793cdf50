import { GetStore } from "../state/store";
import { CountryTexts } from "./countryTexts";
import { useLayer } from "./layer";

/** The hint overlay: no control of its own; it closes when the hint's timer clears `HintOpen`. */
export function HintBody() {
  const store = GetStore();
  const layer = useLayer<HTMLDivElement>();
  return (
    <div className="HintOverlay" ref={layer} tabIndex={-1}>
      <div className="HintBacker" />
      <div className="HintBody">
        <div className="HintTitle">{CountryTexts.HintTitle}</div>
        <div className="HintText">{store.CurrentHint}</div>
      </div>
    </div>
  );
}
