/*
 * Draws a country as a button that shows whether it is found and toggles that by a tap. The row
 * keeps no state of its own: the tap goes to the store, whose list of finds decides the class and
 * the icon.
 */
import { GetStore } from "../state/store";
import type { CountryRow } from "./countryRows";
import { CountryTexts } from "./countryTexts";
import { CheckOff, CheckOn } from "./icons";

export function CountryBox({ Country }: { Country: CountryRow }) {
  const store = GetStore();
  const found = store.User.CountriesFound.includes(Country.name);

  const tap = () => {
    // The hint overlay's dim layer takes every tap while it is shown.
    if (store.HintOpen) return;
    store.ClickCountry(Country.name);
  };

  return (
    <button type="button" className={found ? "CountryBox Selected" : "CountryBox"} onClick={tap}>
      {Country.flag !== null && <img src={Country.flag} alt={Country.name + CountryTexts.FlagSuffix} />}
      {Country.name}
      {found ? <CheckOn className="CountryCheck" /> : <CheckOff className="CountryCheck" />}
    </button>
  );
}
