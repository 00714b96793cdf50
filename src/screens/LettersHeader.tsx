/*
 * Draws the letter page's title and its two buttons. Each button only raises a flag in the store;
 * the page reads that flag and draws the popup. Both handlers keep one order, which the tests pin:
 * flag, analytics event, then haptic tap.
 */
import { Events } from "../services/eventNames";
import { Impact, ImpactStyle } from "../state/haptics";
import { GetStore } from "../state/store";
import { Funnel, Gear } from "./icons";
import { LetterTexts } from "./letterTexts";

export function LettersHeader() {
  const store = GetStore();

  const openFilter = () => {
    store.Set({ FilterOpen: true });
    store.PageEvent(Events.OpenedFilter, {});
    Impact(ImpactStyle.Light);
  };

  const openSettings = () => {
    // Sets the flag rather than flipping it, so a repeated tap leaves the popup open but still
    // reports and taps again.
    store.setVar({ SettingsOpen: true });
    store.PageEvent(Events.OpenedSettings, {});
    Impact(ImpactStyle.Light);
  };

  return (
    <div className="LettersHeader">
      <div className="LettersHeaderTitle">{LetterTexts.Title}</div>
      <div className="LettersHeaderSubtitle">{LetterTexts.Subtitle}</div>
      <button type="button" className="FilterButton" onClick={openFilter}>
        <span className="Inner">
          <Funnel className="Funnel" aria-hidden />
          <span className="InnerText">{LetterTexts.FilterLabel}</span>
        </span>
      </button>
      <button type="button" className="SettingsButton" onClick={openSettings}>
        <span className="Inner">
          <Gear className="Gear" aria-hidden />
          <span className="InnerText">{LetterTexts.SettingsLabel}</span>
        </span>
      </button>
    </div>
  );
}
