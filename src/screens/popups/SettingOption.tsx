/*
 * Draws one mode button whose selected look is read from the store, not kept here, so choosing one
 * option unselects the other. Tapping the option already selected still calls SetMode.
 */
import { GetStore } from "../../state/store";
import type { Mode as GameMode } from "../../state/types";

export function SettingOption({ Title, Mode }: { Title: string; Mode: GameMode }) {
  const store = GetStore();
  const selected = store.Mode === Mode;
  return (
    <button
      type="button"
      className={selected ? `SettingOption ${Mode} Selected` : `SettingOption ${Mode}`}
      aria-pressed={selected}
      onClick={() => store.SetMode(Mode)}
    >
      <span className="Inner">{Title}</span>
    </button>
  );
}
