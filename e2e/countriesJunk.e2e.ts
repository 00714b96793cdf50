/*
 * Feeds the app unusable answers from the countries service and checks that the country screen
 * still opens, counts, goes back and raises no errors. Each case sets the fake's answer when the
 * app opens, then taps a letter and waits for the request to end before looking at the screen. The
 * last test mixes usable and unusable records to show which rows and pictures come of them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CountryTexts } from "../src/screens/countryTexts";
import { HintFailed } from "../src/services/hint";
import { back, eventually, row, settle, tile, userText } from "./game";
import { type App, BuiltSettings, type FakeAnswer, setUpBrowser } from "./harness";

const game = setUpBrowser();

let app: App | undefined;

/**
 * The configured URL may be relative; the made-up base only lets it be parsed, and just the path
 * is used.
 */
const countriesPath = new URL(BuiltSettings.countriesUrl, "http://site").pathname;
const isCountries = (url: string) => new URL(url).pathname === countriesPath;
const countriesAsked = (current: App) => current.local.filter((request) => isCountries(request.url)).length;

/** Taps a tile and waits until the countries service's answer has been taken in. */
async function openAndSettle(page: Page, letter: string): Promise<void> {
  // Both waits start before the tap, so a quick answer is not missed. A refused request ends as
  // failed, and an error status still counts as finished. The race also takes up the later
  // rejection of the wait that loses.
  const answered = Promise.race([
    page.waitForEvent("requestfinished", (request) => isCountries(request.url())),
    page.waitForEvent("requestfailed", (request) => isCountries(request.url())),
  ]);
  await tile(page, letter).click();
  await page.locator(".CountrySelect .CountriesHeader").waitFor();
  await answered;
  await settle(page, 5);
}

const json = (body: string): FakeAnswer => ({ body });

describe("a countries service that answers junk", () => {
  it.each([
    ["a refused request", "refuse" as const],
    ["text that is not JSON", { contentType: "text/html", body: "<html>Service unavailable</html>" }],
    ["an error page with a JSON body", { status: 503, body: '{"message":"busy"}' }],
    ["a JSON record instead of a list", json('{"countries":[{"name":{"common":"Denmark"},"cca2":"DK"}]}')],
    [
      "a list of unusable records",
      json(
        '[null, 5, "DK", {"name":{}}, {"cca2":"DK"}, {"name":{"common":""},"cca2":"DK"}, {"name":{"common":"Denmark"},"cca2":""}]',
      ),
    ],
    ["an empty list", json("[]")],
  ] satisfies [string, FakeAnswer][])("%s leaves the screen empty and usable", async (_case, countries) => {
    // The stored Denmark gives a status of 1/5 although no row can be shown for it.
    app = await game.open({ countries, storedUser: userText({ CountriesFound: ["Denmark"] }) });
    const page = app.page;
    await tile(page, "D").locator(".Foundlings").waitFor();
    await openAndSettle(page, "D");

    expect(await page.locator(".CountriesHeaderLetter").textContent()).toBe("D");
    // The status counts the letter's own names, as its tile does, with or without rows.
    expect(await page.locator(".CountriesHeaderStatus").textContent()).toBe(`1/5${CountryTexts.StatusSuffix}`);
    expect(await page.locator(".CountryBox").count()).toBe(0);

    // With no rows there is no country to hint at: the failure is logged once and the model is not
    // asked.
    await page.locator(".HintButton").click();
    await eventually(() => app?.console.filter((line) => line.startsWith(HintFailed)).length).toBe(1);
    expect(app.modelRequests()).toEqual([]);

    await back(page);
    await openAndSettle(page, "E");
    // A junk answer is not kept as the list: opening the second letter asks the service again,
    // making two requests.
    expect(countriesAsked(app)).toBe(2);
    expect(await page.locator(".CountryBox").count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("lists a letter's rows from the usable records, whatever the status, without pictures for the missing", async () => {
    // Of the three records, null is skipped, Denmark has a code and gets a picture, and Djibouti
    // has no code and gets none.
    const records = [null, { name: { common: "Denmark" }, cca2: "DK" }, { name: { common: "Djibouti" } }];
    app = await game.open({ countries: { status: 500, body: JSON.stringify(records) } });
    const page = app.page;
    await openAndSettle(page, "D");
    // Dominica is in no record and still gets a row. The five rows therefore show one picture, the
    // first.
    await row(page, "Dominica").waitFor();
    const pictures = await page
      .locator(".CountryBox")
      .evaluateAll((rows) => rows.map((element) => element.querySelector("img") !== null));
    expect(pictures).toEqual([true, false, false, false, false]);
    await row(page, "Djibouti").click();
    await eventually(() => row(page, "Djibouti").getAttribute("class")).toBe("CountryBox Selected");
  });
});
