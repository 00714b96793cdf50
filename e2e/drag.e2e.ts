/*
 * Drags the country screen sideways with real mouse and touch input and checks when it closes,
 * when it goes back, and what lies under it meanwhile. Most tests stop the page's clock first, so
 * that the delay between the slide and the removal is passed by hand. They then drag, release and
 * compare the page's transform. The rest check that a drag does not click the control it began on,
 * and that the letters page is drawn only while it can be seen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CountryTexts } from "../src/screens/countryTexts";
import { Events } from "../src/services/eventNames";
import { chooseMode, eventually, openLetter, settle, storedText, tile } from "./game";
import { type App, setUpBrowser } from "./harness";
import { pixelDifference } from "./pixels";

const game = setUpBrowser();

let app: App | undefined;

/**
 * Must be the viewport's width in each test, because a closing page slides to exactly this many
 * pixels.
 */
const Width = 400;
const Start = { x: 150, y: 500 };

/**
 * Reads the inline style, which is the position the page has been told to take, not where it is
 * drawn in the middle of a slide.
 */
const pageStyle = (page: Page) => page.locator(".SwipeablePage").evaluate((element) => element.style.transform);

/** Presses on the country screen and moves the mouse `dx` px sideways in small steps, without releasing. */
async function dragBy(page: Page, dx: number): Promise<void> {
  await page.mouse.move(Start.x, Start.y);
  await page.mouse.down();
  await page.mouse.move(Start.x + dx, Start.y, { steps: 12 });
  await settle(page);
}

/** A letter open in the given mode with the page's clock stopped. */
async function openPaused(letter: string, mode: "Solo" | "Host"): Promise<App> {
  const current = await game.open({ clock: true, viewport: { width: Width, height: 800 } });
  const page = current.page;
  // The Letters view must be recorded before the clock stops, or the page name would depend on a
  // timer that no longer runs.
  await eventually(() => current.segmentCalls().some((call) => call.name === "Letters")).toBe(true);
  if (mode === "Solo") await chooseMode(page, "Solo");
  await tile(page, letter).click();
  await page.locator(".CountrySelect .CountriesHeader").waitFor();
  // `pauseAt` needs a time that is not past. The clock runs on while its value is fetched, so a
  // second is added as room.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return current;
}

describe("drag to close", () => {
  it("closes after a mouse drag of 100 px, 500 ms after the slide began, keeping the search and the page name", async () => {
    app = await openPaused("B", "Solo");
    const page = app.page;
    await page.locator(".SearchBar input").fill("xyz");

    await dragBy(page, 100);
    await eventually(() => pageStyle(page)).toBe("translateX(100px)");
    await page.mouse.up();
    await eventually(() => pageStyle(page)).toBe(`translateX(${Width}px)`);
    // At 499 ms the screen must still be there, and the one millisecond run after it brings the
    // removal at 500 ms.
    await page.clock.runFor(499);
    await settle(page);
    expect(await page.locator(".CountrySelect").count()).toBe(1);
    await page.clock.runFor(1);
    await page.locator(".SwipeablePage").waitFor({ state: "detached" });

    await page.clock.resume();
    await page.locator(".FilterButton").click();
    // The event is made on the letters page after the drag, yet is expected to carry the country
    // page's name.
    const opened = () => app?.segmentCalls().find((call) => call.event === Events.OpenedFilter);
    await eventually(() => opened()?.properties.PageName).toBe(`${CountryTexts.PagePrefix}B`);
    // Closing by drag records no second Letters view.
    expect(app.segmentCalls().flatMap((call) => (call.type === "page" ? [call.name] : []))).toEqual([
      "Letters",
      `${CountryTexts.PagePrefix}B`,
    ]);
    await page.locator(".PopupClose").click();

    // The search text outlives the screen: another letter opens with "xyz" still in the box.
    await tile(page, "C").click();
    expect(await page.locator(".SearchBar input").inputValue()).toBe("xyz");
  });

  it.each([
    [80, "goes back into place"],
    [-100, "never moves left and goes back"],
  ])("a release at %i px %s", async (dx) => {
    app = await openPaused("C", "Host");
    const page = app.page;
    await dragBy(page, dx);
    // A move to the left sets no transform at all, so -100 px leaves the page in place.
    expect(await pageStyle(page)).toBe(dx > 0 ? `translateX(${dx}px)` : "none");
    await page.mouse.up();
    await eventually(() => pageStyle(page)).toBe("none");
    // Four times the closing delay, so a removal wrongly set going by the release would have
    // happened by now.
    await page.clock.runFor(2000);
    await settle(page);
    expect(await page.locator(".CountrySelect").count()).toBe(1);
  });

  // Together with the 80 px case this fixes the limit: the shift must be more than 80 px to close.
  it("a release at 81 px slides the page out and closes it", async () => {
    app = await openPaused("C", "Host");
    const page = app.page;
    await dragBy(page, 81);
    await page.mouse.up();
    await eventually(() => pageStyle(page)).toBe(`translateX(${Width}px)`);
    await page.clock.runFor(500);
    await page.locator(".SwipeablePage").waitFor({ state: "detached" });
  });

  it("only the last move counts: out to 120 px and back to 60 px lets the page go back", async () => {
    app = await openPaused("C", "Host");
    const page = app.page;
    // The furthest shift, 120 px, is past the limit, but the release at 60 px is below it.
    await dragBy(page, 120);
    await page.mouse.move(Start.x + 60, Start.y, { steps: 6 });
    await settle(page);
    expect(await pageStyle(page)).toBe("translateX(60px)");
    await page.mouse.up();
    await eventually(() => pageStyle(page)).toBe("none");
    await page.clock.runFor(2000);
    await settle(page);
    expect(await page.locator(".CountrySelect").count()).toBe(1);
  });
});

describe("a drag is no tap", () => {
  async function openB(): Promise<App> {
    const current = await game.open({ viewport: { width: Width, height: 800 } });
    await chooseMode(current.page, "Host");
    await openLetter(current, "B");
    return current;
  }

  // Each gives 0 until its control has acted and 1 afterwards. For `back`, one open screen gives 1
  // - 1 = 0, and none gives 1.
  const acted = {
    row: (current: App) => current.page.locator(".CountryBox.Selected").count(),
    back: async (current: App) => 1 - (await current.page.locator(".CountrySelect").count()),
    hint: async (current: App) => current.modelRequests().length,
  };

  it.each([
    ["row", ".CountryBox >> nth=1"],
    ["back", ".CountriesHeader .Back"],
    ["hint", ".HintButton"],
  ] as const)("a mouse drag of 50 px from the %s does not click it at its release", async (name, selector) => {
    app = await openB();
    const page = app.page;
    const box = await page.locator(selector).boundingBox();
    if (!box) throw new Error(`${selector} is not drawn`);
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // At 50 px the page goes back instead of closing, so the control is still there to be tapped
    // afterwards.
    await page.mouse.move(from.x + 50, from.y, { steps: 10 });
    await eventually(() => pageStyle(page)).toBe("translateX(50px)");
    await page.mouse.up();
    await eventually(() => pageStyle(page)).toBe("none");
    // The style is reset before the slide back ends. Waiting for the drawn left edge to reach 0
    // puts the control under the same point again for the tap.
    await eventually(() =>
      page.locator(".SwipeablePage").evaluate((element) => element.getBoundingClientRect().left),
    ).toBe(0);
    await settle(page);
    expect(await acted[name](app)).toBe(0);
    // Nothing was saved either, so the drag left no trace in storage.
    expect(await storedText(page)).toBeNull();

    // The same control still answers a tap.
    await page.mouse.click(from.x, from.y);
    await eventually(() => acted[name](app as App)).toBe(1);
  });

  it("a touch that the browser cancels part-way sends the page back, as a short release does", async () => {
    app = await openPaused("C", "Host");
    const page = app.page;
    // Playwright's own touchscreen offers only taps, so the moves and the cancel are sent through
    // the DevTools protocol, which wants no touch points with a cancel.
    const session = await page.context().newCDPSession(page);
    await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    const touch = (type: "touchStart" | "touchMove" | "touchCancel", dx: number) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchCancel" ? [] : [{ x: Start.x + dx, y: Start.y }],
      });
    await touch("touchStart", 0);
    for (let dx = 10; dx <= 120; dx += 10) await touch("touchMove", dx);
    // The browser may hold back the last moves while it pans; any shift past 80 px would close on a release.
    const shift = async () => Number(/translateX\((\d+)px\)/.exec(await pageStyle(page))?.[1] ?? 0);
    await eventually(shift).toBeGreaterThan(80);
    await touch("touchCancel", 120);
    // The shift was past the closing limit, so going back here is due to the cancel and not to a
    // short distance.
    await eventually(() => pageStyle(page)).toBe("none");
    await page.clock.runFor(2000);
    await settle(page);
    expect(await page.locator(".CountrySelect").count()).toBe(1);
  });
});

describe("the letters page under the country screen", () => {
  const drawnState = (page: Page) =>
    page.locator(".LetterSelect").evaluate((element) => getComputedStyle(element).contentVisibility);

  it("is not drawn while the screen lies still over it, and shows through a drag exactly as it was", async () => {
    app = await game.open({ viewport: { width: Width, height: 800 } });
    const page = app.page;
    // Scrolls the grid first, so that the comparison would also show a lost scroll position.
    await page.locator(".LettersHolder").evaluate((grid) => grid.scrollBy(0, 120));
    await settle(page);
    // The strip the drag below uncovers, clear of the screen's own shadows.
    const strip = { x: 0, y: 0, width: 40, height: 800 };
    const before = await page.screenshot({ clip: strip });
    expect(await drawnState(page)).toBe("visible");

    // A tile wholly in sight, so that its taking the focus scrolls nothing.
    await openLetter(app, "K");
    await eventually(() => drawnState(page)).toBe("hidden");

    // 60 px uncovers the whole 40 px strip and stays below the closing limit, so the release sends
    // the page back.
    await dragBy(page, 60);
    await eventually(() => pageStyle(page)).toBe("translateX(60px)");
    expect(await drawnState(page)).toBe("visible");
    // Drawn again, a picture may differ from the first by a step of edge smoothing, no more.
    expect(await pixelDifference(await page.screenshot({ clip: strip }), before)).toBeLessThanOrEqual(2);

    await page.mouse.up();
    await eventually(() => pageStyle(page)).toBe("none");
    // Once the screen lies still again, the letters page must go back to not being drawn.
    await eventually(() => drawnState(page)).toBe("hidden");

    await page.locator(".CountriesHeader .Back").click();
    await page.locator(".SwipeablePage").waitFor({ state: "detached" });
    expect(await drawnState(page)).toBe("visible");
    expect(await pixelDifference(await page.screenshot({ clip: strip }), before)).toBeLessThanOrEqual(2);
    expect(app.errors).toEqual([]);
  });
});
