/*
 * Lays out the filter popup's three options, pairing each label with the difficulty its button
 * stands for.
 */
import { FilterOption } from "./FilterOption";
import { PopupTexts } from "./popupTexts";

export function FilterBody() {
  return (
    <div className="FilterPopupOptions">
      <FilterOption Title={PopupTexts.EasyOption} Difficulty="Easy" />
      <FilterOption Title={PopupTexts.MediumOption} Difficulty="Medium" />
      <FilterOption Title={PopupTexts.HardOption} Difficulty="Hard" />
    </div>
  );
}
