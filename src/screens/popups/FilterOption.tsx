/*
 * Draws one filter button, pressed when the store's filter equals its difficulty. A tap only calls
 * `SetFilter`; the new look comes from the store's next render.
 */
import { GetStore } from "../../state/store";
import type { Grade } from "../../state/types";

export function FilterOption({ Title, Difficulty }: { Title: string; Difficulty: Grade }) {
  const store = GetStore();
  const selected = store.User.Filter === Difficulty;
  return (
    <button
      type="button"
      className={selected ? `FilterOption ${Difficulty} Selected` : `FilterOption ${Difficulty}`}
      aria-pressed={selected}
      onClick={() => store.SetFilter(Difficulty)}
    >
      <span className="Inner">{Title}</span>
    </button>
  );
}
