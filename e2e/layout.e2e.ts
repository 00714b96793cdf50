/*
 * Measures the drawn page at several window sizes and compares it with exact pixel values: the
 * tile grid and header, the country screen in Solo and Host mode, the thinning border of a found
 * row, and which layer lies on top when overlays are open. The helpers read boxes from the page as
 * plain numbers, and `stackAt` tells what is drawn at a point and what encloses it. Reading boxes
 * does not wait for elements, so a test must first wait until the page shows what it measures.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Countries, chooseMode, openLetter, row, userText } from "./game";
import { type App, setUpBrowser } from "./harness";

const game = setUpBrowser();

let app: App | undefined;

/**
 * Edges and size in CSS pixels, measured from the window's top left corner.
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

function boxesOf(page: Page, selector: string): Promise<Box[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      // The values are picked by name because a DOMRect holds them in getters, not in properties
      // of its own.
      const { left, top, width, height, right, bottom } = element.getBoundingClientRect();
      return { left, top, width, height, right, bottom };
    }),
  );
}

/**
 * Insists on exactly one match, so that a stray second element fails the test instead of being
 * ignored. With two matches the message says 1 + 1 = 2, with none it says 0.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const [box, ...more] = await boxesOf(page, selector);
  if (!box || more.length > 0) throw new Error(`expected one ${selector}, found ${more.length + (box ? 1 : 0)}`);
  return box;
}

/** Layout works in 1/64 px steps; two lengths within 0.05 px are the same. */
function expectBox(actual: Box, expected: Partial<Box>): void {
  for (const [side, length] of Object.entries(expected) as [keyof Box, number][]) {
    // Both lengths are rounded to the nearest twentieth: 102.571 becomes 2051 / 20 = 102.55. Only
    // the sides named in `expected` are compared, and wrapping each in an object puts its name in
    // the failure message.
    expect({ [side]: Math.round(actual[side] * 20) / 20 }).toEqual({ [side]: Math.round(length * 20) / 20 });
  }
}

/** Boxes grouped by the line they stand on, top to bottom. */
function rowsOf(boxes: Box[]): Box[][] {
  const rows = new Map<number, Box[]>();
  for (const box of boxes) rows.set(Math.round(box.top), [...(rows.get(Math.round(box.top)) ?? []), box]);
  return [...rows.values()];
}

/** The classes of the topmost element at a point and of its ancestors, joined. */
function stackAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const names: string[] = [];
      // Walks from the topmost element up to the root and leaves out elements without a class. In
      // "A < B", B encloses A, so a pattern anchored at the start tests what is on top. A point
      // outside the window gives an empty string.
      for (let element = document.elementFromPoint(px, py); element; element = element.parentElement) {
        const name = element.getAttribute("class");
        if (name) names.push(name);
      }
      return names.join(" < ");
    },
    [x, y] as const,
  );
}

/** Points near the window's four corners and its centre, and at the header's buttons. */
function probePoints(width: number, height: number): [number, number][] {
  return [
    [2, 2],
    [width - 3, 2],
    [2, height - 3],
    [width - 3, height - 3],
    [40, 200],
    [width - 40, 200],
  ];
}

// Medium lets eight letters through: two full rows and a last row of two.
const MediumLetters = Object.keys(Countries).filter((letter) => {
  // Both bounds count: letters with 4 and with 9 countries are in.
  const total = Countries[letter]?.length ?? 0;
  return total >= 4 && total <= 9;
});

describe("letters page", () => {
  // 599 and 600 stand on either side of the width at which the tile's insides change size.
  it.each([
    [219, 500],
    [375, 667],
    [599, 800],
    [600, 800],
    [1024, 768],
  ])(
    "at %i x %i px lays three tiles to a row under the fixed band, the grid ending at the bottom",
    async (width, height) => {
      app = await game.open({ viewport: { width, height }, storedUser: userText({ Filter: "Medium" }) });
      const page = app.page;
      // The stored filter must have taken effect before anything is measured.
      await eventuallyCount(page, ".LetterBox", MediumLetters.length);

      expectBox(await boxOf(page, ".LettersHeader"), { top: 0, left: 0, width, height: 225 });
      const grid = await boxOf(page, ".LettersHolder");
      expectBox(grid, { top: 225, left: 0, width, bottom: height });

      // At 375 px this gives 345 / 3.5 = 98.57 wide and 345 / 3 = 115 high. The borders add 2 + 2
      // across and 2 + 4 down, so a tile measures 102.57 by 121.
      const tileWidth = (width - 30) / 3.5;
      const tileHeight = (width - 30) / 3;
      const tiles = await boxesOf(page, ".LetterBox");
      for (const tile of tiles) expectBox(tile, { width: tileWidth + 4, height: tileHeight + 6 });
      const frames = await page
        .locator(".LetterBox")
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.marginTop, style.marginRight, style.marginBottom, style.marginLeft].concat(
            [style.borderTopWidth, style.borderRightWidth, style.borderBottomWidth, style.borderLeftWidth].join(" "),
          );
        });
      expect(frames).toEqual(["7.5px", "7.5px", "7.5px", "7.5px", "2px 2px 4px 2px"]);
      // The first tile starts below the band (225), a gap of 25 and its own margin of 7.5, at
      // 257.5.
      expectBox(tiles[0] as Box, { top: 225 + 25 + 7.5 });

      const rows = rowsOf(tiles);
      expect(rows.map((tilesOfRow) => tilesOfRow.length)).toEqual([3, 3, 2]);
      for (const tilesOfRow of rows) {
        const first = tilesOfRow[0] as Box;
        const last = tilesOfRow[tilesOfRow.length - 1] as Box;
        // Equal space left of the first tile and right of the last means each row is centred, the
        // short last row included.
        expect(Math.abs(first.left - (width - last.right))).toBeLessThan(0.1);
      }

      const wide = width >= 600;
      const tile = page.locator(".LetterBox").first();
      const inside = await tile.evaluate((element) => {
        // Defined inside the callback because that runs in the page and cannot reach the test's
        // helpers. A part that is not found gives the box of the whole tile.
        const boxOfPart = (selector: string) => {
          const { left, top, width, height, right, bottom } = (
            element.querySelector(selector) ?? element
          ).getBoundingClientRect();
          return { left, top, width, height, right, bottom };
        };
        return {
          top: boxOfPart(".LetterTop"),
          middle: boxOfPart(".LetterHolder"),
          circle: boxOfPart(".LetterCircle"),
          letter: boxOfPart(".Letter"),
          bottom: boxOfPart(".LetterBottom"),
          letterSize: Number.parseFloat(getComputedStyle(element.querySelector(".Letter") ?? element).fontSize),
        };
      });
      expect([inside.top.height, inside.bottom.height]).toEqual(wide ? [75, 40] : [32, 20]);
      if (!wide) {
        // For a 375 px window this is 115 - 50 = 65, held to within 0.05 px.
        expect(inside.middle.height).toBeCloseTo(tileHeight - 50, 1);
        expect([inside.circle.width, inside.circle.height, inside.letterSize]).toEqual([50, 50, 28]);
      } else {
        // Larger insides than on phones, the circle round and wholly between the bars, the letter in it.
        const { top, middle, circle, letter, bottom } = inside;
        expectBox(middle, { top: top.bottom, bottom: bottom.top });
        expect(circle.width).toBeCloseTo(circle.height, 1);
        expect(circle.width).toBeGreaterThan(50);
        expect(inside.letterSize).toBeGreaterThan(28);
        expect(circle.top).toBeGreaterThanOrEqual(top.bottom - 0.05);
        expect(circle.bottom).toBeLessThanOrEqual(bottom.top + 0.05);
        const radius = circle.width / 2;
        const centre = { x: circle.left + radius, y: circle.top + radius };
        // If all four corners of the letter's box are within the radius, the whole box lies inside
        // the circle.
        for (const [x, y] of [
          [letter.left, letter.top],
          [letter.right, letter.top],
          [letter.left, letter.bottom],
          [letter.right, letter.bottom],
        ] as [number, number][]) {
          expect(Math.hypot(x - centre.x, y - centre.y)).toBeLessThanOrEqual(radius);
        }
      }
      expect(app.errors).toEqual([]);
    },
  );

  it.each([219, 375, 599, 600, 1024])(
    "at %i px keeps the header's buttons apart and the Reset text on two lines inside its box",
    async (width) => {
      app = await game.open({ viewport: { width, height: 700 } });
      const page = app.page;
      const filter = await boxOf(page, ".FilterButton");
      const settings = await boxOf(page, ".SettingsButton");
      expect(filter.left).toBeGreaterThanOrEqual(0);
      expect(filter.right).toBeLessThan(settings.left);
      expect(settings.right).toBeLessThanOrEqual(width);
      // Both buttons end 25 px above the band's lower edge, at 200.
      expectBox(filter, { bottom: 225 - 25 });
      expectBox(settings, { bottom: 225 - 25 });

      await page.locator(".SettingsButton").click();
      await page.locator(".ResetButton").click();
      // Height divided by line height counts the lines, so a third line or a single one changes
      // the number. `scrollWidth` exceeds `clientWidth` when the text is wider than its element.
      const text = await page.locator(".ResetText").evaluate((element) => ({
        lines: element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight),
        spills: element.scrollWidth > element.clientWidth,
      }));
      expect(text).toEqual({ lines: 2, spills: false });
      const body = await boxOf(page, ".PopupBody");
      // A range over the contents measures the text as drawn, which can stick out of the element's
      // own box.
      const line = await page.locator(".ResetText").evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { left, right } = range.getBoundingClientRect();
        return { left, right };
      });
      expect(line.left).toBeGreaterThanOrEqual(body.left);
      expect(line.right).toBeLessThanOrEqual(body.right);
    },
  );

  it("never fits a fourth tile into a row", async () => {
    app = await game.open({ viewport: { width: 1600, height: 700 } });
    const rows = rowsOf(await boxesOf(app.page, ".LetterBox"));
    // At 1600 px a tile takes 1570 / 3.5 + 4 + 15 = 467.6 px with border and margins. Three need
    // about 1403 px and four would need 1870, so the 24 tiles make eight rows.
    expect(rows.map((tilesOfRow) => tilesOfRow.length)).toEqual(Array(8).fill(3));
  });
});

async function eventuallyCount(page: Page, selector: string, count: number): Promise<void> {
  // Asks again every 25 ms for up to ten seconds, so it passes as soon as the count is right.
  await expect.poll(() => page.locator(selector).count(), { timeout: 10_000, interval: 25 }).toBe(count);
}

describe("country screen", () => {
  it.each([
    [375, 667],
    [1024, 768],
  ])("in Solo mode at %i x %i px puts the search bar under the band and the list under it", async (width, height) => {
    app = await game.open({
      viewport: { width, height },
      storedUser: userText({ CountriesFound: ["Fiji", "France"] }),
    });
    const page = app.page;
    await chooseMode(page, "Solo");
    await openLetter(app, "F");

    expectBox(await boxOf(page, ".SwipeablePage"), { top: 0, left: 0, width, height });
    expectBox(await boxOf(page, ".CountriesHeader"), { top: 0, left: 0, width, height: 210 });
    // The bar starts 10 px under the 210 px band and is 50 high, so the list begins at 270. The
    // field takes 90% of the width: at 375 px it starts at 18.75 and is 337.5 wide.
    expectBox(await boxOf(page, ".SearchBar"), { top: 220, left: 0, width, height: 50 });
    expectBox(await boxOf(page, ".SearchBar input"), { top: 225, left: width * 0.05, width: width * 0.9, height: 40 });
    expectBox(await boxOf(page, ".SearchIcon"), { width: 20, height: 20 });
    expectBox(await boxOf(page, ".CountriesHolder"), { top: 270, left: 0, width, bottom: height });

    const rows = await boxesOf(page, ".CountryBox");
    expect(rows).toHaveLength(2);
    for (const box of rows) expectBox(box, { left: width * 0.05, width: width * 0.9, height: 60 });
    expectBox(rows[0] as Box, { top: 270 });
    // A row of 60 and a gap of 10 put the second row at 340.
    expectBox(rows[1] as Box, { top: 270 + 60 + 10 });
    expectBox(await boxOf(page, `.CountryBox >> nth=0 >> img`), { width: 36, height: 24 });
    expectBox((await boxesOf(page, ".CountryCheck"))[0] as Box, { width: 30, height: 30 });
    // The search icon stands over the field, not under it.
    const icon = await boxOf(page, ".SearchIcon");
    // The icon is 20 px square, so 10 px in is its centre. The anchored pattern demands the icon
    // itself on top.
    expect(await stackAt(page, icon.left + 10, icon.top + 10)).toMatch(/^SearchIcon /);
  });

  it.each([
    [375, 667],
    [1024, 768],
  ])("in Host mode at %i x %i px starts the list 15 px under the band", async (width, height) => {
    app = await game.open({ viewport: { width, height } });
    const page = app.page;
    await chooseMode(page, "Host");
    await openLetter(app, "F");

    expect(await page.locator(".SearchBar").count()).toBe(0);
    expectBox(await boxOf(page, ".CountriesHolder"), { top: 210, bottom: height });
    const rows = await boxesOf(page, ".CountryBox");
    // Host mode lists all three F countries although none has been found.
    expect(rows).toHaveLength(3);
    // The list's box touches the band, and the 15 px are inside it. In Solo mode the first row
    // starts right at the top of its list.
    expectBox(rows[0] as Box, { top: 210 + 15 });
  });

  it("thins a found row's bottom border over 0.5 s without laying the row out again, and restores it at once", async () => {
    app = await game.open();
    const page = app.page;
    await chooseMode(page, "Host");
    await openLetter(app, "F");
    await row(page, "France").waitFor();

    // Clicked and read in one go, long before half a second has passed; the thinning is
    // read at its start, its middle and its end, with its clock held at each.
    const tap = () =>
      row(page, "France").evaluate(async (element) => {
        (element as HTMLElement).click();
        // The click only changes the class; after a frame the new style has been applied and the
        // transitions it starts can be listed.
        await new Promise((done) => requestAnimationFrame(done));
        // The row's own transitions and its band's.
        const animations = element.getAnimations({ subtree: true });
        const edge = () => {
          // The bottom edge as drawn: the border, and the band of its colour still inside it.
          const band = getComputedStyle(element, "::after");
          // A transform reads back as a matrix whose `d` is the vertical scale. With "none" there
          // is nothing to parse, and the scale is 1.
          const scale = band.transform === "none" ? 1 : new DOMMatrixReadOnly(band.transform).d;
          // The band counts by what is visible of it: height times scale times opacity. At the
          // start it adds 2 to the 2 px border, at the end nothing. If the height is not a number,
          // the sum falls back to the border alone.
          const thickness = Number(band.opacity) * Number.parseFloat(band.height || "0") * scale;
          return Number.parseFloat(getComputedStyle(element).borderBottomWidth) + (thickness || 0);
        };
        const layout = () => [...element.children].map((child) => JSON.stringify(child.getBoundingClientRect())).join();
        const at = (time: number) => {
          for (const animation of animations) {
            // Paused first, so the time set next stays put while the styles are read.
            animation.pause();
            animation.currentTime = time;
          }
          return { edge: edge(), layout: layout() };
        };
        const thinning = animations.length > 0 ? [at(0), at(250), at(500)] : [];
        // Ends the transitions, so the border below is the settled one and the next tap starts
        // from a row at rest.
        for (const animation of animations) animation.finish();
        return {
          selected: element.classList.contains("Selected"),
          border: getComputedStyle(element).borderBottomWidth,
          durations: animations.map((animation) => animation.effect?.getTiming().duration),
          transitioned: animations.map((animation) => (animation as CSSTransition).transitionProperty),
          thinning,
        };
      });
    const found = await tap();
    // The border itself settles at 2 px, and exactly one transition runs, for 500 ms.
    expect(found).toMatchObject({ selected: true, border: "2px", durations: [500] });
    const [start, middle, end] = found.thinning;
    expect([start?.edge, end?.edge]).toEqual([4, 2]);
    // Strictly between the two ends: the edge must shrink gradually and not jump.
    expect(middle?.edge).toBeGreaterThan(2);
    expect(middle?.edge).toBeLessThan(4);
    // Nothing in the row moves while its edge thins: a paint, never a layout, per frame.
    expect(new Set(found.thinning.map((moment) => moment.layout)).size).toBe(1);
    // These names belong to properties that would force a new layout; the pattern also catches
    // `border-bottom-width`.
    expect(found.transitioned.some((name) => /width|height|margin|padding|top|bottom/.test(name))).toBe(false);
    // The second tap takes the mark off again, with the full 4 px back and no transition at all.
    expect(await tap()).toEqual({ selected: false, border: "4px", durations: [], transitioned: [], thinning: [] });
  });
});

describe("overlays", () => {
  const width = 375;
  const height = 667;

  // Each row gives the title, the first button, the buttons pressed after it, and the box's width
  // and height.
  it.each([
    ["Filter", ".FilterButton", [], [200, 250]],
    ["Reset", ".SettingsButton", [".ResetButton"], [220, 180]],
  ] as const)(
    "the %s popup dims the whole window, headers included, under its centred box",
    async (_name, opener, then, size) => {
      app = await game.open({ viewport: { width, height } });
      const page = app.page;
      await page.locator(opener).click();
      for (const next of then) await page.locator(next).click();

      expectBox(await boxOf(page, ".PopupBackground"), { top: 0, left: 0, width, height });
      const [boxWidth, boxHeight] = size;
      // For Filter the centred box starts at (375 - 200) / 2 = 87.5 from the left and (667 - 250)
      // / 2 = 208.5 from the top.
      expectBox(await boxOf(page, ".PopupBody"), {
        width: boxWidth,
        height: boxHeight,
        left: (width - boxWidth) / 2,
        top: (height - boxHeight) / 2,
      });
      for (const [x, y] of probePoints(width, height)) {
        // The background must be the topmost element at each point, so the header beneath it is
        // covered too.
        expect(await stackAt(page, x, y)).toMatch(/^PopupBackground < Popup /);
      }
      // Not anchored, since something inside the box may be what lies on top at the centre.
      expect(await stackAt(page, width / 2, height / 2)).toMatch(/PopupBody < Popup /);
    },
  );

  it("the hint dims the whole country screen under its centred panel", async () => {
    app = await game.open({ viewport: { width, height } });
    const page = app.page;
    await chooseMode(page, "Host");
    await openLetter(app, "F");
    await page.locator(".HintButton").click();
    await page.locator(".HintBody").waitFor();

    expectBox(await boxOf(page, ".HintBacker"), { top: 0, left: 0, width, height });
    expectBox(await boxOf(page, ".HintBody"), {
      width: 300,
      height: 65,
      left: (width - 300) / 2,
      top: (height - 65) / 2,
    });
    // The country screen's own buttons are probed 5 px inside their corners, because they too must
    // lie under the backer.
    const hintButton = await boxOf(page, ".HintButton");
    const back = await boxOf(page, ".Back");
    for (const [x, y] of [
      ...probePoints(width, height),
      [hintButton.left + 5, hintButton.top + 5],
      [back.left + 5, back.top + 5],
    ] as [number, number][]) {
      expect(await stackAt(page, x, y)).toMatch(/^HintBacker < /);
    }
    expect(await stackAt(page, width / 2, height / 2)).toMatch(/HintBody < /);
  });

  // About what 100 output tokens come to, with a long word that must break too.
  const LongHint = `${"This country lies where two great rivers meet, and its capital stands on a hill above an old harbour. ".repeat(4)}Supercalifragilisticexpialidociously-long-name-without-spaces-at-all.`;

  it.each([
    [375, 667],
    [219, 500],
    [1024, 768],
  ])("at %i x %i px the hint panel grows with a long hint and holds all of it", async (viewWidth, viewHeight) => {
    app = await game.open({ viewport: { width: viewWidth, height: viewHeight }, hint: [LongHint] });
    const page = app.page;
    await chooseMode(page, "Host");
    await openLetter(app, "F");
    await page.locator(".HintButton").click();
    // This word comes after all the sentences, so once it shows, the text before it has arrived as
    // well.
    await page.locator(".HintText", { hasText: "Supercalifragilistic" }).waitFor();
    expect(LongHint.length).toBeGreaterThanOrEqual(450);

    const panel = await boxOf(page, ".HintBody");
    // The panel is 300 px wide unless the window is too narrow for it: at 219 px it gets 219 - 16
    // = 203.
    expect(panel.width).toBeCloseTo(Math.min(300, viewWidth - 16), 1);
    // 65 is the height measured for the short hint in the test above.
    expect(panel.height).toBeGreaterThan(65);
    expect(panel.left).toBeGreaterThanOrEqual(0);
    expect(panel.right).toBeLessThanOrEqual(viewWidth);
    expect(panel.top).toBeGreaterThanOrEqual(0);
    expect(panel.bottom).toBeLessThanOrEqual(viewHeight);
    const text = await page.locator(".HintText").evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, top, right, bottom } = range.getBoundingClientRect();
      const holder = element.parentElement as HTMLElement;
      // More scrollable height than visible height would mean that part of the hint is cut off,
      // even if the panel fits the window.
      return { left, top, right, bottom, hidden: holder.scrollHeight > holder.clientHeight };
    });
    expect(text.hidden).toBe(false);
    expect(text.left).toBeGreaterThanOrEqual(panel.left);
    expect(text.right).toBeLessThanOrEqual(panel.right);
    expect(text.top).toBeGreaterThanOrEqual(panel.top);
    expect(text.bottom).toBeLessThanOrEqual(panel.bottom);
  });

  it("keeps the drag-to-close page above a popup of the letters page", async () => {
    app = await game.open({ viewport: { width, height } });
    const page = app.page;
    await openLetter(app, "F", false);
    // The page covers the header's buttons, so the popup is opened beneath it from the page's script.
    await page.locator(".FilterButton").evaluate((button) => (button as HTMLElement).click());
    // Asks only that the popup is in the document, since it is meant to lie beneath the country
    // screen.
    await page.locator(".FilterPopup").waitFor({ state: "attached" });

    for (const [x, y] of [...probePoints(width, height), [width / 2, height / 2]] as [number, number][]) {
      // The chain must end in the country screen and then the app, with no popup in it. The
      // window's centre is probed too, as a popup's box would stand there.
      expect(await stackAt(page, x, y)).toMatch(/ < SwipeablePage < App$/);
    }
  });
});
