/*
 * Checks the country screen as drawn: its rows and flags, its status line, and the progress it
 * leaves on the letter tiles. `readRows` and `statusOf` take plain snapshots from the page, which
 * the tests compare with the expected names or poll until a tap has shown its effect. The letter
 * tests share one app and run one after another, so each must return to the letters page; the
 * other tests open their own.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { CountryTexts } from "../src/screens/countryTexts";
import { back, Countries, eventually, Letters, openLetter, readTiles, row, tile } from "./game";
import { type App, setUpBrowser } from "./harness";

const game = setUpBrowser();

/**
 * One row as drawn. `mark` is the check mark's HTML, used only to compare looks, and `alt` is null
 * when the row has no picture.
 */
interface RowView {
  name: string;
  classes: string;
  mark: string;
  alt: string | null;
  loaded: boolean;
}

function readRows(page: Page): Promise<RowView[]> {
  // All rows are read in a single call into the page, so a snapshot cannot mix states from before
  // and after a change.
  return page.locator(".CountriesHolder .CountryBox").evaluateAll((rows) =>
    rows.map((element) => {
      // `complete` is also true for a picture that failed to load, so a width above 0 is asked for
      // as well.
      const picture = element.querySelector("img");
      return {
        name: element.textContent ?? "",
        classes: element.className,
        mark: element.querySelector(".CountryCheck")?.outerHTML ?? "",
        alt: picture?.getAttribute("alt") ?? null,
        loaded: Boolean(picture?.complete) && (picture?.naturalWidth ?? 0) > 0,
      };
    }),
  );
}

const statusOf = (page: Page) =>
  page.locator(".CountriesHeaderStatus").evaluate((element) => ({
    classes: element.className,
    text: element.textContent,
  }));

describe("every letter, in Host mode", () => {
  let app: App;
  beforeAll(async () => {
    app = await game.openForFile();
  });

  it.each(Letters)("%s lists each of its countries in order with a flag picture that loaded", async (letter) => {
    await openLetter(app, letter);
    const page = app.page;
    expect(await page.locator(".CountrySelect").getAttribute("class")).toBe("CountrySelect Host");
    expect(await page.locator(".SearchBar").count()).toBe(0);
    expect(await page.locator(".CountriesHeaderLetter").textContent()).toBe(letter);
    // Pictures load after the rows appear, hence the poll. It would also pass with no rows at all;
    // the comparison that follows catches that.
    await eventually(async () => (await readRows(page)).every((view) => view.loaded)).toBe(true);
    expect(await readRows(page)).toEqual(
      Countries[letter].map((name) => ({
        name,
        classes: "CountryBox",
        mark: expect.any(String),
        alt: name + CountryTexts.FlagSuffix,
        loaded: true,
      })),
    );
    // The next letter's test starts from the letters page of this same app.
    await back(page);
  });
});

describe("tapping rows", () => {
  it("marks and unmarks countries, keeps the status in step and shows the progress on the tile after Back", async () => {
    const app = await game.open();
    const page = app.page;
    const names = Countries.D;
    await openLetter(app, "D");
    // The HTML of an unselected row's mark, kept to check that a second tap brings back exactly
    // the same one.
    const unmarked = (await readRows(page))[0].mark;
    expect(await statusOf(page)).toEqual({ classes: "CountriesHeaderStatus", text: `0/5${CountryTexts.StatusSuffix}` });

    await row(page, names[1]).click();
    await eventually(async () => (await readRows(page))[1].classes).toBe("CountryBox Selected");
    const marked = (await readRows(page))[1].mark;
    expect(marked).not.toBe(unmarked);
    expect(await statusOf(page)).toEqual({ classes: "CountriesHeaderStatus", text: `1/5${CountryTexts.StatusSuffix}` });

    await row(page, names[1]).click();
    await eventually(async () => (await readRows(page))[1]).toMatchObject({ classes: "CountryBox", mark: unmarked });
    expect((await statusOf(page)).text).toBe(`0/5${CountryTexts.StatusSuffix}`);

    for (const name of names) await row(page, name).click();
    // The Complete class comes with the fifth of five countries, not before.
    await eventually(() => statusOf(page)).toEqual({
      classes: "CountriesHeaderStatus Complete",
      text: `5/5${CountryTexts.StatusSuffix}`,
    });
    expect((await readRows(page)).map((view) => [view.classes, view.mark])).toEqual(
      names.map(() => ["CountryBox Selected", marked]),
    );
    await back(page);
    // `and` asks for one element that is both D's tile and Completed.
    await tile(page, "D").and(page.locator(".Completed")).waitFor();

    await openLetter(app, "D");
    // Unselecting one country of a full letter takes it from 5/5 to 4/5, which removes Complete
    // from the status and Completed from the tile.
    await row(page, names[4]).click();
    await eventually(async () => (await statusOf(page)).classes).toBe("CountriesHeaderStatus");
    await back(page);
    const tiles = await readTiles(page);
    expect(tiles.find((view) => view.letter === "D")).toMatchObject({ classes: "LetterBox", counts: "4/5" });
    // A letter that was not touched keeps its zero count.
    expect(tiles.find((view) => view.letter === "A")).toMatchObject({ counts: "0/11", zero: true });
    expect(app.errors).toEqual([]);
  });
});

describe("flag pictures", () => {
  it("are asked of the site once per run: a letter opened again shows them from memory, even after a reclaim", async () => {
    const app = await game.open();
    const page = app.page;
    // Counts the requests for flags since the app opened, so an unchanged number means that no
    // picture was fetched again.
    const flagRequests = () =>
      app.local.filter((request) => new URL(request.url).pathname.startsWith("/flags/")).length;
    // Forces garbage collection and reports critical memory pressure through the DevTools
    // protocol, so that pictures the page does not hold on to can be dropped.
    const reclaim = async () => {
      const cdp = await page.context().newCDPSession(page);
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("Memory.simulatePressureNotification", { level: "critical" });
      await cdp.detach();
    };
    const drawnFlags = () =>
      page
        .locator(".CountriesHolder .CountryBox img")
        .evaluateAll((pictures) =>
          pictures.every(
            (picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0,
          ),
        );

    await openLetter(app, "S");
    await eventually(drawnFlags).toBe(true);
    const first = flagRequests();
    // The first opening asks for one picture for each of the letter's countries.
    expect(first).toBe(Countries.S.length);
    // The reclaim runs while the letter is closed, when its rows are not there to keep the
    // pictures alive.
    for (let opening = 0; opening < 2; opening++) {
      await back(page);
      await reclaim();
      await openLetter(app, "S");
      await eventually(drawnFlags).toBe(true);
    }
    expect(flagRequests()).toBe(first);
    expect(app.errors).toEqual([]);
  });
});
