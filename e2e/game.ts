// Page helpers for the game's screens, shared by the end-to-end tests.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { DoubleTapMs } from "../src/screens/tapGuard";
import CountriesJson from "../src/state/countries.json";
import type { CountryData, UserRecord } from "../src/state/types";
import { type App, PreferencesKey } from "./harness";

export const Countries: CountryData = CountriesJson;
export const Letters = Object.keys(Countries);

/** Waits for a value in the page, well beyond any of the app's own delays. */
export function eventually<T>(read: () => T | Promise<T>, timeout = 10_000) {
  return expect.poll(read, { timeout, interval: 25 });
}

export function userText(record: Partial<UserRecord>): string {
  return JSON.stringify({ CountriesFound: [], LettersComplete: [], Filter: "None", ...record });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const whole = (text: string) => new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`);

export function tile(page: Page, letter: string): Locator {
  return page.locator(".LetterBox").filter({ has: page.locator(".Letter", { hasText: whole(letter) }) });
}

export function row(page: Page, name: string): Locator {
  return page.locator(".CountryBox").filter({ hasText: whole(name) });
}

export interface TileView {
  letter: string;
  classes: string;
  counts: string;
  zero: boolean;
  completed: string;
  grade: string;
}

/** Every tile of the letters page, in the order drawn. */
export function readTiles(page: Page): Promise<TileView[]> {
  return page.locator(".LetterBox").evaluateAll((tiles) =>
    tiles.map((element) => ({
      letter: element.querySelector(".Letter")?.textContent ?? "",
      classes: element.className,
      counts: element.querySelector(".Total")?.textContent ?? "",
      zero: (element.querySelector(".Foundlings")?.classList.length ?? 0) > 1,
      completed: element.querySelector(".TopCenter")?.textContent ?? "",
      grade: element.querySelector(".Difficulty")?.textContent ?? "",
    })),
  );
}

/** The tiles a record should give: totals alone before anything is found, found/total after. */
export function expectedTiles(user: Partial<UserRecord>, letters: readonly string[] = Letters): TileView[] {
  const found = user.CountriesFound ?? [];
  return letters.map((letter) => {
    const names = Countries[letter] ?? [];
    const count = names.filter((name) => found.includes(name)).length;
    // Complete by the letter's own names, whatever the record's LettersComplete says.
    const done = names.length > 0 && count === names.length;
    const grade = names.length <= 3 ? "Easy" : names.length <= 9 ? "Medium" : "Hard";
    return {
      letter,
      classes: done ? "LetterBox Completed" : "LetterBox",
      counts: done ? "" : found.length > 0 ? `${count}/${names.length}` : String(names.length),
      zero: !done && found.length > 0 && count === 0,
      completed: done ? "Completed" : "",
      grade,
    };
  });
}

export function storedText(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), PreferencesKey);
}

/** Taps a tile and waits for the country screen's rows (or its empty list), ready for the next tap. */
export async function openLetter(app: App, letter: string, rows = true): Promise<void> {
  await tile(app.page, letter).click();
  const tapped = Date.now();
  await app.page.locator(".CountrySelect").waitFor();
  if (rows) await app.page.locator(".CountriesHolder .CountryBox").first().waitFor();
  await waitOutDoubleTap(tapped);
}

export async function back(page: Page): Promise<void> {
  await page.locator(".CountriesHeader .Back").click();
  await page.locator(".CountrySelect").waitFor({ state: "detached" });
}

/** Opens Settings and picks a mode, then closes the popup by its close button. */
export async function chooseMode(page: Page, mode: "Solo" | "Host"): Promise<void> {
  await page.locator(".SettingsButton").click();
  await page.locator(`.SettingOption.${mode}`).click();
  await page.locator(`.SettingOption.${mode}.Selected`).waitFor();
  await page.locator(".PopupClose").click();
  const tapped = Date.now();
  await page.locator(".Popup").waitFor({ state: "detached" });
  await waitOutDoubleTap(tapped);
}

/** A tap on the dim layer, away from the centred box. */
export function tapDimLayer(page: Page): Promise<void> {
  return page.locator(".PopupBackground").click({ position: { x: 8, y: 8 } });
}

export function status(page: Page): Promise<string> {
  return page.locator(".CountriesHeaderStatus").evaluate((element) => `${element.className}|${element.textContent}`);
}

/**
 * Lets the page finish the work that its timers queued (React draws in message-channel tasks),
 * without letting time pass: safe while page.clock is paused.
 */
export function settle(page: Page, rounds = 3): Promise<void> {
  return page.evaluate(async (count) => {
    for (let round = 0; round < count; round++) {
      await new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      });
    }
  }, rounds);
}

/**
 * A tap soon after and near a tap that opened or closed a layer counts as the second tap of a double
 * tap and is dropped; a test that means two separate taps there waits the double-tap time out first.
 * `since` is a moment (Date.now()) after the first tap was delivered.
 */
export async function waitOutDoubleTap(since = Date.now()): Promise<void> {
  const left = since + DoubleTapMs + 50 - Date.now();
  if (left > 0) await new Promise((done) => setTimeout(done, left));
}
