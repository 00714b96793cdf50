/*
 * Draws the letters page, lays the country page over it while `LetterOpen` is true, and runs the
 * app's start-up work. The start-up effect is written before the page-view effect, and that order
 * matters: the analytics client has to be started before the first page view is sent.
 */
import { useEffect } from "react";
import { CountrySelect } from "../screens/CountrySelect";
import { LetterSelect } from "../screens/LetterSelect";
import { SwipeablePage } from "../screens/SwipeablePage";
import { guardTap } from "../screens/tapGuard";
import { NoPageView } from "../services/analytics";
import { settings } from "../settings";
import { GetStore } from "./store";
import type { Patch } from "./types";
import { UserLoader } from "./UserLoader";

/**
 * The count is taken once, this long after start-up, from the record held at that moment.
 */
export const FoundCountDelayMs = 500;
/**
 * Kept outside the component so that every drawing passes the same object.
 */
const WhenGone: Patch = { LetterOpen: false };

export function AppRoot() {
  const store = GetStore();

  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up runs once, through the first drawing's store value
  useEffect(() => {
    store.InitializeFirebase();
    void store.InitAnalytics(settings.segmentWriteKey);
    setTimeout(() => {
      store.AppData.FoundCount = store.User.CountriesFound.length;
    }, FoundCountDelayMs);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one page view per change of the page's name
  useEffect(() => {
    // Also runs after the first drawing, so an initial page other than `NoPageView` is sent at
    // once.
    if (store.CurrentPage !== NoPageView) store.PageView(store.CurrentPage);
  }, [store.CurrentPage]);

  return (
    <div className="App" onClickCapture={guardTap}>
      <UserLoader />
      <LetterSelect />
      {store.LetterOpen && (
        <SwipeablePage WhenGone={WhenGone}>
          <CountrySelect />
        </SwipeablePage>
      )}
    </div>
  );
}
