import { afterEach, describe, expect, it } from "vitest";
import { CountryTexts } from "../src/screens/countryTexts";
import { Events } from "../src/services/eventNames";
import { back, Countries, eventually, openLetter, row, tile, userText, waitOutDoubleTap } from "./game";
import { type App, type openApp, type SegmentCall, setUpBrowser } from "./harness";

const game = setUpBrowser();

let app: App | undefined;

afterEach(async () => {
  // Every request that left the page went to a fake that expected it.
  expect(app?.outside.filter((request) => request.answer === "refused")).toEqual([]);
});

const AppData = { AppName: expect.any(String), AppVersion: expect.any(String), AppBuild: "0", Platform: "Web" };

const pages = (current: App) => current.segmentCalls().filter((call) => call.type === "page");
const tracks = (current: App) => current.segmentCalls().filter((call) => call.type === "track");

/** Waits until the fake Segment API has received `count` events and gives them. */
async function eventsAfter(current: App, count: number): Promise<SegmentCall[]> {
  await eventually(() => tracks(current).length).toBeGreaterThanOrEqual(count);
  return tracks(current);
}

async function openWithLettersPage(options: Parameters<typeof openApp>[1] = {}): Promise<App> {
  const current = await game.open(options);
  await eventually(() => pages(current).length).toBe(1);
  return current;
}

describe("events reaching Segment", () => {
  it("records the letters page's view once, named Letters, with the app's data", async () => {
    app = await openWithLettersPage();
    expect(pages(app)).toEqual([
      expect.objectContaining({
        name: "Letters",
        properties: expect.objectContaining({ ...AppData, page_title: "Letters" }),
      }),
    ]);
    expect(tracks(app)).toEqual([]);
  });

  it("records the popups' events with their properties, the app's data and the page", async () => {
    app = await openWithLettersPage({ storedUser: userText({ CountriesFound: ["Chad", "Oman"] }) });
    const page = app.page;
    await page.locator(".FilterButton").click();
    await page.locator(".FilterOption.Medium").click();
    await page.locator(".FilterOption.Medium").click();
    await page.locator(".PopupClose").click();
    await page.locator(".SettingsButton").click();
    await page.locator(".SettingOption.Solo").click();
    await page.locator(".ResetButton").click();
    await waitOutDoubleTap();
    await page.locator(".Resetter").click();

    const common = { ...AppData, FoundCount: 2, PageName: "Letters" };
    expect(await eventsAfter(app, 7)).toEqual(
      [
        [Events.OpenedFilter, {}],
        [Events.ChangedFilter, { Filter: "Medium" }],
        [Events.ChangedFilter, { Filter: "None" }],
        [Events.OpenedSettings, {}],
        [Events.ChangedMode, { Mode: "Solo" }],
        [Events.OpenedReset, {}],
        [Events.ResetProgress, {}],
      ].map(([event, own]) => expect.objectContaining({ event, properties: { ...(own as object), ...common } })),
    );
    expect(pages(app)).toHaveLength(1);
  });

  it("records the country page's view, the toggles, the hint, and the view of Letters after Back", async () => {
    const names = Countries.Q;
    app = await openWithLettersPage({ hint: ["A peninsula ", "in the Gulf."], clock: true });
    const page = app.page;
    await openLetter(app, "Q");
    await eventually(() => pages(app as App).length).toBe(2);
    await row(page, names[0]).click();
    await page.locator(".CountriesHeaderStatus.Complete").waitFor();
    await row(page, names[0]).click();
    await page.locator(".HintButton").click();
    await page.locator(".HintBody").waitFor();
    await page.clock.runFor(6000);
    await page.locator(".HintBody").waitFor({ state: "detached" });
    await back(page);
    await tile(page, "Q").waitFor();

    const countryPage = `${CountryTexts.PagePrefix}Q`;
    expect(await eventsAfter(app, 4)).toEqual(
      [
        [Events.OpenedLetter, { Letter: "Q" }, "Letters"],
        [Events.SelectedCountry, { Country: names[0], Letter: "Q", Selected: true }, countryPage],
        [Events.UnselectedCountry, { Country: names[0], Letter: "Q", Selected: false }, countryPage],
        [Events.ShowedHint, { Hint: "A peninsula in the Gulf.", Country: names[0] }, countryPage],
      ].map(([event, own, at]) =>
        expect.objectContaining({ event, properties: { ...(own as object), ...AppData, FoundCount: 0, PageName: at } }),
      ),
    );
    await eventually(() => pages(app as App).map((call) => [call.name, call.properties.page_title])).toEqual([
      ["Letters", "Letters"],
      [countryPage, countryPage],
      ["Letters", "Letters"],
    ]);
  });
});
