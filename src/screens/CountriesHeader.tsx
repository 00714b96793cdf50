import { CountryTexts } from "./countryTexts";
import { Left, Lightbulb } from "./icons";

interface Props {
  letter: string;
  found: number;
  total: number;
  complete: boolean;
  onBack: () => void;
  onHint: () => void;
}

export function CountriesHeader({ letter, found, total, complete, onBack, onHint }: Props) {
  return (
    <div className="CountriesHeader">
      <Left
        className="Back"
        role="button"
        tabIndex={0}
        aria-label={CountryTexts.BackLabel}
        onClick={onBack}
        onKeyDown={(event) => {
          // The icon is the button itself, so it answers the keys a button does. The key goes no
          // further: the focus is back on the letter's tile before the key would act there.
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          onBack();
        }}
      />
      <div className="CountriesHeaderTitle">{CountryTexts.Title}</div>
      <div className="CountriesHeaderLetter">{letter}</div>
      <div className={complete ? "CountriesHeaderStatus Complete" : "CountriesHeaderStatus"}>
        {`${found}/${total}${CountryTexts.StatusSuffix}`}
      </div>
      <button type="button" className="HintButton" onClick={onHint}>
        <Lightbulb className="Bulb" />
        {CountryTexts.HintLabel}
      </button>
    </div>
  );
}
