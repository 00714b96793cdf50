// How the benchmark drives each page: the game itself and its two floors share
// the class names, so only opening a letter and choosing Solo differ.

const VisibleTimeoutMs = 30_000;

export function tileOf(page, letter) {
  return page.locator(".LetterBox").filter({ has: page.locator(".Letter", { hasText: new RegExp(`^${letter}$`) }) });
}

/** Waits until every picture on the page has loaded or failed. */
export async function picturesSettled(page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
    timeout: VisibleTimeoutMs,
  });
}

async function closeLetter(page) {
  await page.locator(".Back").click();
  await page.locator(".SwipeablePage").waitFor({ state: "hidden", timeout: VisibleTimeoutMs });
}

export function gameTarget(name, origin) {
  return {
    name,
    url: `${origin}/`,
    flags: true,
    /** With `rows`, waits until the countries service has answered and the rows are drawn (Host mode). */
    async openLetter(page, letter, { rows = true } = {}) {
      await tileOf(page, letter).click();
      await page.locator(".SwipeablePage").waitFor({ state: "visible", timeout: VisibleTimeoutMs });
      if (rows) {
        await page.locator(".CountryBox").first().waitFor({ timeout: VisibleTimeoutMs });
        await picturesSettled(page);
      }
    },
    closeLetter,
    async chooseSolo(page) {
      await page.locator(".SettingsButton").click();
      await page.locator(".SettingOption.Solo").click();
      await page.locator(".SettingOption.Solo.Selected").waitFor({ timeout: VisibleTimeoutMs });
      await page.locator(".PopupClose").click();
      await page.locator(".Popup").waitFor({ state: "detached", timeout: VisibleTimeoutMs });
    },
    /** Finds countries by typing their names, as a Solo player does, and waits for the app to clear the field. */
    async findBySearch(page, names) {
      const field = page.locator(".SearchBar input");
      for (const name of names) {
        await field.fill(name.toLowerCase());
        await page.locator(".CountryBox.Selected").filter({ hasText: name }).waitFor({ timeout: VisibleTimeoutMs });
        await page.waitForFunction(() => document.querySelector(".SearchBar input")?.value === "", null, {
          timeout: VisibleTimeoutMs,
        });
      }
      await picturesSettled(page);
    },
  };
}

export function floorTarget(name, url) {
  return {
    name,
    url,
    flags: false,
    async openLetter(page, letter) {
      await tileOf(page, letter).click();
      await page.locator(".SwipeablePage").waitFor({ state: "visible", timeout: VisibleTimeoutMs });
    },
    closeLetter,
    async chooseSolo() {},
    async findBySearch() {},
  };
}
