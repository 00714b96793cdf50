/*
 * Drives the app in a browser to check three things: where keyboard focus goes while a popup, the
 * country screen or the hint is open, that a double tap acts only once, and that tiles ignore taps
 * while the country screen slides out. Each test opens a fresh page into the shared `app`, acts on
 * it, then reads the DOM and the recorded segment calls. The keyboard tests walk with Tab presses
 * and name each stop by its classes. The double-tap tests send input through a protocol session,
 * because the gap between two taps must be set by the test and not by its own speed.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Events } from "../src/services/eventNames";
import { chooseMode, eventually, openLetter, row, settle, tile, userText } from "./game";
import { type App, setUpBrowser } from "./harness";

const game = setUpBrowser();

let app: App | undefined;

/** The focused element, named by its classes (or its tag) and those of the layer it stands in. */
function focused(page: Page): Promise<{ name: string; layer: string }> {
  // The search for a layer starts at the focused element itself, so a popup that holds the focus
  // reports itself: name "Popup FilterPopup", layer "Popup". Only the first class of the layer is
  // kept, and "page" means that no layer encloses the element.
  return page.evaluate(() => {
    const active = document.activeElement;
    const name = active?.getAttribute("class") ?? active?.tagName.toLowerCase() ?? "none";
    const layer = active?.closest(".Popup, .SwipeablePage, .HintOverlay")?.getAttribute("class") ?? "page";
    return { name, layer: layer.split(" ")[0] ?? "" };
  });
}

/** Tabs through the page `count` times and names every element that took the focus (past the last, Tab rests on the body). */
async function tabThrough(page: Page, count: number): Promise<{ name: string; layer: string }[]> {
  const seen: { name: string; layer: string }[] = [];
  for (let step = 0; step < count; step++) {
    await page.keyboard.press("Tab");
    const element = await focused(page);
    // A press that lands on the body still uses up a step, so the result can be shorter than
    // `count`. Repeats are kept in walking order; callers that want distinct stops put the names
    // in a Set.
    if (element.name !== "body") seen.push(element);
  }
  return seen;
}

/** Tabs until the focused element carries the class, then presses Enter on it. */
async function tabToAndEnter(page: Page, className: string): Promise<void> {
  // The walk starts from the present focus and presses Tab before it looks, so an element that is
  // already focused is found only after a full round. The limit of 40 turns an unreachable class
  // into an error instead of an endless loop. Whole class names are compared, so "Easy" matches
  // "FilterOption Easy".
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press("Tab");
    if ((await focused(page)).name.split(" ").includes(className)) {
      await page.keyboard.press("Enter");
      return;
    }
  }
  throw new Error(`Tab never reached .${className}`);
}

const popups = (page: Page) => page.locator(".Popup").evaluateAll((all) => all.map((popup) => popup.className));
const opened = (current: App) => current.segmentCalls().filter((call) => call.event === Events.OpenedLetter);

describe("keyboard", () => {
  it("with the Filter popup open reaches only the popup, and gives the focus back to the Filter button", async () => {
    app = await game.open();
    const page = app.page;
    await tabToAndEnter(page, "FilterButton");
    await page.locator(".FilterPopup").waitFor();
    // The popup itself holds the focus before the first Tab, not one of its buttons.
    expect(await focused(page)).toEqual({ name: "Popup FilterPopup", layer: "Popup" });

    // Twelve presses are more than the five expected stops, so the walk goes past the last one,
    // where a leak into the page beneath would add a foreign name.
    const seen = await tabThrough(page, 12);
    const names = new Set(seen.map((element) => element.name));
    expect([...names].sort()).toEqual(
      ["FilterOption Easy", "FilterOption Hard", "FilterOption Medium", "PopupBackground", "PopupClose Button"].sort(),
    );
    // Enter on each option chooses it and opens nothing more.
    for (const grade of ["Easy", "Medium", "Hard"]) {
      await tabToAndEnter(page, grade);
      expect(await popups(page)).toEqual(["Popup FilterPopup"]);
    }
    // The loop left the focus on Hard, so this single Tab also pins the order: the close button
    // follows the last option.
    await page.keyboard.press("Tab");
    expect((await focused(page)).name).toBe("PopupClose Button");
    await page.keyboard.press("Enter");
    await page.locator(".Popup").waitFor({ state: "detached" });
    expect(await focused(page)).toEqual({ name: "FilterButton", layer: "page" });
  });

  it("from Settings to Reset keeps the focus in the popup shown, and gives it back to the Settings button", async () => {
    app = await game.open();
    const page = app.page;
    await tabToAndEnter(page, "SettingsButton");
    await tabToAndEnter(page, "ResetButton");
    await page.locator(".ResetPopup").waitFor();
    // The second popup must take the focus over from the first.
    expect(await focused(page)).toEqual({ name: "Popup ResetPopup", layer: "Popup" });
    const names = new Set((await tabThrough(page, 8)).map((element) => element.name));
    expect([...names].sort()).toEqual(["PopupBackground", "PopupClose Button", "Resetter"]);

    await tabToAndEnter(page, "PopupBackground");
    await page.locator(".Popup").waitFor({ state: "detached" });
    // The focus belongs to the button that began the chain, not to the ResetButton pressed last.
    expect(await focused(page)).toEqual({ name: "SettingsButton", layer: "page" });
  });

  // The first column only fills the test's title; the second is the key as the keyboard call takes
  // it, a space for Space.
  it.each([
    ["Enter", "Enter"],
    ["Space", " "],
  ])(
    "with a letter open walks only the country screen, and Back by %s gives the focus to the letter's tile",
    async (_name, key) => {
      // With Fiji already found, the F list has both a selected row and unselected ones, so both
      // class names turn up in the walk below.
      app = await game.open({ storedUser: userText({ CountriesFound: ["Fiji"] }) });
      const page = app.page;
      await chooseMode(page, "Host");
      await page.locator(".LettersHolder").waitFor();
      await tile(page, "F").focus();
      await page.keyboard.press("Enter");
      await row(page, "France").waitFor();
      expect((await focused(page)).layer).toBe("SwipeablePage");

      // Ten presses go round the five stops (Back, the hint button, three rows). They yield four
      // names because the two unselected rows share one.
      const seen = await tabThrough(page, 10);
      expect(seen.filter((element) => element.layer !== "SwipeablePage")).toEqual([]);
      expect(new Set(seen.map((element) => element.name))).toEqual(
        new Set(["Back", "HintButton", "CountryBox Selected", "CountryBox"]),
      );
      await page.locator(".Back").focus();
      await page.keyboard.press(key);
      await page.locator(".SwipeablePage").waitFor({ state: "detached" });
      await settle(page);
      // The letter is searched inside the focused element. If the focus had fallen to the body,
      // the first tile's letter, A, would come back, so "F" does prove the right tile.
      const active = await page.evaluate(() => document.activeElement?.querySelector(".Letter")?.textContent);
      expect(active).toBe("F");
      // One opening in all: the key press that worked Back must not also work the tile that
      // receives the focus.
      expect(opened(app)).toHaveLength(1);
    },
  );

  it("with the hint shown reaches nothing of the country screen", async () => {
    app = await game.open({ hint: ["Somewhere warm."] });
    const page = app.page;
    await chooseMode(page, "Host");
    await openLetter(app, "F");
    await page.locator(".HintButton").click();
    await page.locator(".HintBody").waitFor();
    expect((await focused(page)).layer).toBe("HintOverlay");
    const seen = await tabThrough(page, 6);
    expect(seen.filter((element) => element.layer !== "HintOverlay")).toEqual([]);
    // Enter inside the overlay must neither leave the country screen nor ask the model for a
    // second hint.
    await page.keyboard.press("Enter");
    expect(await page.locator(".CountrySelect").count()).toBe(1);
    expect(app.modelRequests()).toHaveLength(1);
  });
});

/**
 * Taps through the protocol with their own time stamps, so two taps stand as far apart as a test says
 * in the page's eyes, however long the test itself takes between them.
 */
class Taps {
  /**
   * Press time of the last tap in seconds, the unit the protocol's time stamps use. Zero makes the
   * first tap fall back to the current time.
   */
  private time = 0;

  private constructor(
    private readonly session: CDPSession,
    private readonly kind: "mouse" | "touch",
  ) {}

  /**
   * The only way to get an instance, since opening the session and switching on touch must be
   * awaited before the first tap.
   */
  static async start(page: Page, kind: "mouse" | "touch"): Promise<Taps> {
    const session = await page.context().newCDPSession(page);
    if (kind === "touch")
      await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    return new Taps(session, kind);
  }

  /** One tap at (x, y): `afterMs` after the one before, or a while after it and no earlier than now. */
  async tap(x: number, y: number, afterMs?: number, clickCount = 1): Promise<void> {
    // Without `afterMs`, taps stand at least one second apart, so they do not pair up. With 150,
    // the press comes 0.15 s after the previous press, which is 0.11 s after its release, as a
    // release follows its press by 0.04 s.
    this.time = afterMs === undefined ? Math.max(Date.now() / 1000, this.time + 1) : this.time + afterMs / 1000;
    const timestamp = this.time;
    if (this.kind === "mouse") {
      // The release reuses these fields and puts its own time stamp after the spread, where the
      // later value wins. `clickCount` matters to the mouse only.
      const press = { x, y, button: "left" as const, clickCount, timestamp };
      await this.session.send("Input.dispatchMouseEvent", { type: "mousePressed", ...press });
      await this.session.send("Input.dispatchMouseEvent", {
        type: "mouseReleased",
        ...press,
        timestamp: timestamp + 0.04,
      });
    } else {
      await this.session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }], timestamp });
      await this.session.send("Input.dispatchTouchEvent", {
        type: "touchEnd",
        touchPoints: [],
        timestamp: timestamp + 0.04,
      });
    }
  }
}

/**
 * Takes the first match and gives window coordinates, as the protocol's events expect.
 */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The class of the tile under a point of the letters page, whatever lies over it. */
function tileUnder(page: Page, { x, y }: { x: number; y: number }): Promise<string | null> {
  // Compares rectangles instead of asking for the topmost element, which would find the popup
  // covering the tile. The result is the tile's letter, or null when no tile lies there; points on
  // an edge count as inside.
  return page.evaluate(
    ([px, py]) => {
      for (const element of document.querySelectorAll(".LetterBox")) {
        const box = element.getBoundingClientRect();
        if (px >= box.left && px <= box.right && py >= box.top && py <= box.bottom) {
          return element.querySelector(".Letter")?.textContent ?? "";
        }
      }
      return null;
    },
    [x, y] as const,
  );
}

describe("double taps", () => {
  it.each(["mouse", "touch"] as const)(
    "a %s double tap on a tile opens the letter and marks nothing of the new screen",
    async (kind) => {
      app = await game.open({ viewport: { width: 400, height: 800 } });
      const page = app.page;
      await chooseMode(page, "Host");
      const taps = await Taps.start(page, kind);
      const at = await centreOf(page, ".LetterBox >> nth=1");
      await taps.tap(at.x, at.y);
      await page.locator(".CountriesHolder .CountryBox").first().waitFor();
      // Checks the ground for the test: a country row must lie where the tile was, or the second
      // tap could mark nothing anyway.
      const under = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest(".CountryBox") !== null, [
        at.x,
        at.y,
      ] as const);
      expect(under).toBe(true);

      // To the page this comes 150 ms after the first tap, although waiting for the rows may have
      // taken longer.
      await taps.tap(at.x, at.y, 150, 2);
      await settle(page);
      expect(await page.locator(".CountryBox.Selected").count()).toBe(0);
      // A tap that comes later is a tap of its own.
      await taps.tap(at.x, at.y, 400);
      await page.locator(".CountryBox.Selected").waitFor();
      expect(await page.locator(".CountryBox.Selected").count()).toBe(1);
      await eventually(() => opened(app as App).length).toBe(1);
    },
  );

  it.each([
    ["the Filter popup's X", [".FilterButton"], ".PopupClose"],
    ["Erase", [".SettingsButton", ".ResetButton"], ".Resetter"],
  ])("a double tap on %s opens no letter underneath", async (_name, openers, target) => {
    app = await game.open({
      viewport: { width: 400, height: 800 },
      storedUser: userText({ CountriesFound: ["Chad"] }),
    });
    const page = app.page;
    const taps = await Taps.start(page, "mouse");
    for (const opener of openers) {
      const at = await centreOf(page, opener);
      // Untimed taps, so the openers are not taken for a double tap with each other or with the
      // target.
      await taps.tap(at.x, at.y);
      await settle(page);
    }
    const at = await centreOf(page, target);
    // The point must lie over a tile, otherwise the second tap would have nothing to open.
    expect(await tileUnder(page, at)).not.toBeNull();
    await taps.tap(at.x, at.y);
    await page.locator(".Popup").waitFor({ state: "detached" });
    await taps.tap(at.x, at.y, 150, 2);
    await settle(page);

    expect(await page.locator(".CountrySelect").count()).toBe(0);
    // An absent call cannot be waited for, so a call known to be sent is awaited before the empty
    // list of opened letters is trusted.
    await page.locator(".FilterButton").click();
    await eventually(() => app?.segmentCalls().some((call) => call.event === Events.OpenedFilter)).toBe(true);
    expect(opened(app)).toEqual([]);
  });
});

describe("the slide-out", () => {
  it("takes no tap on a tile while the country screen slides out; the tile opens once the page is gone", async () => {
    app = await game.open({ clock: true, viewport: { width: 400, height: 800 } });
    const page = app.page;
    await openLetter(app, "B", false);
    // The time is read from the page's own clock, and the pause is set a second ahead so that it
    // still lies in the future when the call arrives.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // A drag of 100 px to the right, in ten moves, which is enough to send the page out.
    await page.mouse.move(150, 500);
    await page.mouse.down();
    await page.mouse.move(250, 500, { steps: 10 });
    await page.mouse.up();
    // The page has slid out of the window; its timer has not closed it yet.
    await eventually(() =>
      page.locator(".SwipeablePage").evaluate((element) => element.getBoundingClientRect().left),
    ).toBe(400);

    const at = await centreOf(page, ".LetterBox >> nth=0");
    await page.mouse.click(at.x, at.y);
    await settle(page);
    // The tap on tile A has changed nothing: the country screen still belongs to B.
    expect(await page.locator(".CountriesHeaderLetter").textContent()).toBe("B");

    // With the clock paused, the closing timer fires only because the test moves time on by 500
    // ms.
    await page.clock.runFor(500);
    await page.locator(".SwipeablePage").waitFor({ state: "detached" });
    await settle(page);
    // Once the page is gone no new one appears, so the earlier tap was dropped and not merely held
    // back.
    expect(await page.locator(".SwipeablePage").count()).toBe(0);
    await page.clock.resume();
    await eventually(() => opened(app as App).map((call) => call.properties.Letter)).toEqual(["B"]);

    await tile(page, "A").click();
    await eventually(() => page.locator(".CountriesHeaderLetter").textContent()).toBe("A");
    await eventually(() => opened(app as App).map((call) => call.properties.Letter)).toEqual(["B", "A"]);
  });
});
