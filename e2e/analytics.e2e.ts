/*
 * Checks which analytics calls reach a fake Segment API, and with what names, properties, order
 * and timestamps, by driving the real app in a browser. Each test opens an app, taps through it
 * and polls the calls the fake has received, since they arrive some time after the tap. The first
 * group covers what is recorded. The second holds the calls back, by stopping frames, withholding
 * Segment's settings or pausing the clock, and checks that none is lost, reordered or given the
 * wrong page. After each test, a refused request to the outside fails it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CountryTexts } from "../src/screens/countryTexts";
import { Events } from "../src/services/eventNames";
import { back, Countries, eventually, openLetter, row, tile, userText, waitOutDoubleTap } from "./game";
import { type App, BuiltSettings, type FakeAnswer, type openApp, type SegmentCall, setUpBrowser } from "./harness";

const game = setUpBrowser();

/**
 * Each test puts its app here, where the afterEach check finds it. Closures below write `app as
 * App` because TypeScript does not keep the narrowing of a `let` inside a callback.
 */
let app: App | undefined;

afterEach(async () => {
  // Every request that left the page went to a fake that expected it.
  expect(app?.outside.filter((request) => request.answer === "refused")).toEqual([]);
});

/**
 * The properties expected on page and track calls alike; name and version may be any string, while
 * build and platform are fixed.
 */
const AppData = { AppName: expect.any(String), AppVersion: expect.any(String), AppBuild: "0", Platform: "Web" };

const pages = (current: App) => current.segmentCalls().filter((call) => call.type === "page");
const tracks = (current: App) => current.segmentCalls().filter((call) => call.type === "track");

/** Waits until the fake Segment API has received `count` events and gives them. */
async function eventsAfter(current: App, count: number): Promise<SegmentCall[]> {
  // Waiting for at least `count` lets a surplus event through to the caller, whose comparison of
  // the whole list then fails and shows it.
  await eventually(() => tracks(current).length).toBeGreaterThanOrEqual(count);
  return tracks(current);
}

/**
 * Opens the app and waits for its first page call, so that a test starts from exactly one recorded
 * view and can count from there.
 */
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
    // Opening the app is a page view alone; no track call may come with it.
    expect(tracks(app)).toEqual([]);
  });

  it("records the popups' events with their properties, the app's data and the page", async () => {
    // Two countries already found make FoundCount 2 in every event below, ResetProgress included.
    app = await openWithLettersPage({ storedUser: userText({ CountriesFound: ["Chad", "Oman"] }) });
    const page = app.page;
    await page.locator(".FilterButton").click();
    await page.locator(".FilterOption.Medium").click();
    // The second tap on the same option takes the filter off again, which is recorded as a change
    // to "None".
    await page.locator(".FilterOption.Medium").click();
    await page.locator(".PopupClose").click();
    await page.locator(".SettingsButton").click();
    await page.locator(".SettingOption.Solo").click();
    await page.locator(".ResetButton").click();
    await waitOutDoubleTap();
    await page.locator(".Resetter").click();

    const common = { ...AppData, FoundCount: 2, PageName: "Letters" };
    // Only the outer match is partial. The `properties` object is compared whole, so an additional
    // property on an event fails the test.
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
    // Popups are not pages: opening the filter, the settings and the reset adds no page call to
    // the first one.
    expect(pages(app)).toHaveLength(1);
  });

  it("records the country page's view, the toggles, the hint, and the view of Letters after Back", async () => {
    const names = Countries.Q;
    // The hint arrives in two pieces and is recorded as one joined string, "A peninsula in the
    // Gulf."
    app = await openWithLettersPage({ hint: ["A peninsula ", "in the Gulf."], clock: true });
    const page = app.page;
    await openLetter(app, "Q");
    await eventually(() => pages(app as App).length).toBe(2);
    await row(page, names[0]).click();
    // One tap completes Q. Waiting for that makes sure the first tap has been taken in, so the
    // next one on the same row unselects it.
    await page.locator(".CountriesHeaderStatus.Complete").waitFor();
    await row(page, names[0]).click();
    await page.locator(".HintButton").click();
    await page.locator(".HintBody").waitFor();
    // Moves the page's clock on by 6 seconds, by which time the hint must have gone, without the
    // test waiting that long.
    await page.clock.runFor(6000);
    await page.locator(".HintBody").waitFor({ state: "detached" });
    await back(page);
    await tile(page, "Q").waitFor();

    const countryPage = `${CountryTexts.PagePrefix}Q`;
    // OpenedLetter carries the page the tap was made on, Letters, and the later events the country
    // page's name. FoundCount is expected to be 0 in all four, the selection included.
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

// Frames are held back while the page's flag is set: requestAnimationFrame callbacks then never run.
const HoldFrames = `(() => {
  const request = window.requestAnimationFrame.bind(window);
  window.__holdFrames = false;
  window.requestAnimationFrame = (callback) => (window.__holdFrames ? 0 : request(callback));
})();`;

/**
 * Settings that turn on delivery to Segment under the app's own write key; a sample rate of 0
 * keeps the library from sending metrics of its own.
 */
const DeliveringSettings: FakeAnswer = {
  body: JSON.stringify({
    integrations: { "Segment.io": { apiKey: BuiltSettings.segmentWriteKey } },
    metrics: { sampleRate: 0 },
  }),
};

/**
 * Gives the poll itself, not a result: the caller must add a matcher and await it.
 */
const logged = (current: App, start: string) =>
  eventually(() => current.console.some((line) => line.startsWith(start)));
/**
 * Puts both kinds of call into one list of strings such as "page Letters", so that their order
 * relative to each other can be compared.
 */
const sequence = (current: App) =>
  current.segmentCalls().map((call) => `${call.type} ${call.type === "page" ? call.name : call.event}`);
/**
 * A call without a timestamp gives NaN, which fails the `<=` comparisons below instead of passing
 * unseen.
 */
const times = (current: App) => current.segmentCalls().map((call) => Date.parse(call.timestamp ?? ""));

describe("events that must not be lost or reordered", () => {
  it("delivers a tap's calls at the next start when the page closes before the tap's frame", async () => {
    app = await openWithLettersPage({ initScript: HoldFrames });
    const page = app.page;
    // Frames are stopped only after the Letters view has arrived, so just the calls made by the
    // tap are held back.
    await page.evaluate(() => {
      (window as unknown as { __holdFrames: boolean }).__holdFrames = true;
    });
    await tile(page, "Q").click();
    await page.locator(".CountrySelect").waitFor();
    // The console line shows that the page view was made, while the next check shows that the
    // tap's event has not reached Segment.
    await logged(app, "PageView tracked: Country Q").toBe(true);
    expect(tracks(app)).toEqual([]);

    // The latest time the two held calls, at indexes 1 and 2 of the sequence, may carry.
    const closedAt = Date.now();
    // With `runBeforeUnload`, `page.close` does not wait for the page to be gone, so the close
    // event is awaited instead. The listener is set first, or the event could be missed.
    const closed = new Promise((done) => page.once("close", done));
    await page.close({ runBeforeUnload: true });
    await closed;

    // A page of the same context shares the closed page's storage, so it can pick up what that one
    // left.
    const next = await app.context.newPage();
    await next.goto(app.baseUrl);
    const countryPage = `${CountryTexts.PagePrefix}Q`;
    await eventually(() => sequence(app as App)).toEqual([
      "page Letters",
      `track ${Events.OpenedLetter}`,
      `page ${countryPage}`,
      "page Letters",
    ]);
    expect(tracks(app)).toEqual([
      expect.objectContaining({ properties: { Letter: "Q", ...AppData, FoundCount: 0, PageName: "Letters" } }),
    ]);
    // Each carries the time it was made, before the close, not the time it was sent.
    expect(
      times(app)
        .slice(1, 3)
        .every((time) => time <= closedAt),
    ).toBe(true);
  });

  it("delivers the calls made before Segment has its settings in the order made, each with its own time", async () => {
    // The promise's executor runs at once, so the real `release` has replaced this empty one
    // before the app opens.
    let release = () => {};
    const settings = new Promise<FakeAnswer>((resolve) => {
      release = () => resolve(DeliveringSettings);
    });
    // Not opened through `openWithLettersPage`, which would wait for a page call that cannot
    // arrive before the settings do.
    app = await game.open({ segmentSettings: settings });
    const page = app.page;
    const name = Countries.B[0];
    await logged(app, "PageView tracked: Letters").toBe(true);
    await openLetter(app, "B");
    await logged(app, `PageView tracked: ${CountryTexts.PagePrefix}B`).toBe(true);
    await row(page, name).click();
    await logged(app, `PageEvent tracked: ${Events.SelectedCountry}`).toBe(true);
    // Taken before the settings are let go: a call stamped when it was sent would be later than
    // this and fail.
    const released = Date.now();
    expect(app.segmentCalls()).toEqual([]);
    release();

    await eventually(() => sequence(app as App)).toEqual([
      "page Letters",
      `track ${Events.OpenedLetter}`,
      `page ${CountryTexts.PagePrefix}B`,
      `track ${Events.SelectedCountry}`,
    ]);
    const made = times(app);
    expect(made.every((time) => time <= released)).toBe(true);
    // The copy is sorted because `sort` changes its array in place. Equal times pass.
    expect(made).toEqual([...made].sort((a, b) => a - b));
  });

  it("keeps the page name of a letter opened before the letters page names itself", async () => {
    // With the clock paused, the letters page's timer cannot run before the letter has been
    // opened.
    app = await game.open({ clock: "paused" });
    const page = app.page;
    const name = Countries.B[0];
    await openLetter(app, "B");
    // The letters page's naming timer comes due while the letter is open.
    await page.clock.runFor(1000);
    await page.clock.resume();
    await row(page, name).click();

    const countryPage = `${CountryTexts.PagePrefix}B`;
    await eventually(() => sequence(app as App)).toEqual([
      `track ${Events.OpenedLetter}`,
      `page ${countryPage}`,
      `track ${Events.SelectedCountry}`,
    ]);
    expect(tracks(app)[1]?.properties.PageName).toBe(countryPage);
    // The late timer must not record a Letters view, so the country page is the only view logged.
    expect(app.console.filter((line) => line.startsWith("PageView tracked:"))).toEqual([
      `PageView tracked: ${countryPage}`,
    ]);
  });
});
