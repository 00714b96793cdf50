/*
 * Drives the AI hint in the built site, from the tap on the hint button to the popup, against a
 * faked model endpoint. Tests start from a stored record that leaves one or no country of D to
 * find, and the model's answer is chosen per test. Most cases pause the page's clock once the
 * letter is open, so timed effects happen only when a test runs the clock. Outcomes are read from
 * the drawn popup, the bodies posted to the model, the console lines and, for failures, vibrations
 * and Segment events.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { Events } from "../src/services/eventNames";
import { HintFailed, HintPrompt } from "../src/services/hint";
import { Countries, eventually, openLetter, row, settle, userText } from "./game";
import { type App, type AppOptions, setUpBrowser } from "./harness";

const game = setUpBrowser();

/**
 * Each test assigns its own app; the harness closes it afterwards and also fails the test if the
 * console reported a policy violation.
 */
let app: App | undefined;

// Every country of D found but the last, so the hint can only be about that one.
const Names = Countries.D;
const Target = Names[Names.length - 1];
const AllButOne = userText({ CountriesFound: Names.slice(0, -1) });

/**
 * Time must run while the letter opens, so the clock is installed running and paused only
 * afterwards. The pause point lies 1000 ms ahead of the page's present time, because the clock
 * keeps moving between reading it and pausing, and it cannot be paused at a moment already past.
 */
async function openD(options: AppOptions): Promise<App> {
  const current = await game.open({ clock: true, ...options });
  await openLetter(current, "D");
  await current.page.clock.pauseAt((await current.page.evaluate(() => Date.now())) + 1000);
  return current;
}

const hintShown = (page: Page) => page.locator(".HintBody").count();

// Counts the haptic impacts, which the web bridge gives as vibrations.
const CountVibrations = `(() => {
  const vibrate = navigator.vibrate.bind(navigator);
  window.__vibrations = 0;
  navigator.vibrate = (pattern) => { window.__vibrations++; return vibrate(pattern); };
})();`;
const vibrationCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations);
const failures = (current: App) => current.console.filter((line) => line.startsWith(HintFailed));

/**
 * One event without its closing blank line: callers append "\n\n" to complete it, or leave it off
 * to imitate a cut stream. An undefined finishReason is dropped by JSON.stringify, so the field is
 * then absent.
 */
const piece = (text: string, finishReason?: string) =>
  `data: ${JSON.stringify({ candidates: [{ index: 0, content: { role: "model", parts: [{ text }] }, finishReason }] })}`;

describe("AI hint", () => {
  it("shows the pieces of the answer joined, blocks the screen, and goes 6 s after the answer", async () => {
    // The empty middle piece must neither end the answer nor leave a trace in the joined text.
    app = await openD({ storedUser: AllButOne, hint: ["It lies ", "", "in the Caribbean."] });
    const page = app.page;
    await page.locator(".HintButton").click();
    await eventually(() => page.locator(".HintText").textContent()).toBe("It lies in the Caribbean.");
    expect(app.modelRequests()).toEqual([
      expect.objectContaining({
        generationConfig: { maxOutputTokens: 100 },
        contents: [
          { role: "user", parts: [{ text: HintPrompt }] },
          { role: "model", parts: [{ text: "Okay proceed" }] },
          { role: "user", parts: [{ text: JSON.stringify(Target) }] },
        ],
      }),
    ]);

    // The dim layer takes the taps meant for the screen.
    const box = await row(page, Target).boundingBox();
    if (!box) throw new Error("the row is not drawn");
    // Clicks by coordinates, since a locator click would wait for the covered row to become
    // reachable and time out.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // 5999 ms must leave the hint up and the 1 ms run further down must remove it, which pins the
    // limit at exactly 6000 ms.
    await page.clock.runFor(5999);
    await settle(page);
    expect(await hintShown(page)).toBe(1);
    // The unchanged class shows that the tap did not mark the row as found.
    expect(await row(page, Target).getAttribute("class")).toBe("CountryBox");

    await page.clock.runFor(1);
    await page.locator(".HintBody").waitFor({ state: "detached" });
    expect(app.modelRequests()).toHaveLength(1);
    expect(failures(app)).toEqual([]);
  });

  const stream = (body: string) => ({ contentType: "text/event-stream", body });
  const blockedPrompt = {
    promptFeedback: {
      blockReason: "SAFETY",
      safetyRatings: [{ category: "HARM_CATEGORY_HARASSMENT", probability: "HIGH" }],
    },
  };

  it.each([
    ["a refused request", "refuse"],
    ["an error status", { status: 500, body: '{"error":{"code":500}}' }],
    ["a blocked answer", stream(`${piece("Dom", "SAFETY")}\n\n`)],
    ["a stream that breaks off", stream(`${piece("Dom")}\n\n${piece("inica")}`)],
    ["a blocked prompt, with no candidate", stream(`data: ${JSON.stringify(blockedPrompt)}\n\n`)],
    ["an empty answer", stream("")],
    ["an answer of empty text", stream(`${piece("", "STOP")}\n\n`)],
    ["a stream that ends without a finish reason", stream(`${piece("Dom")}\n\n${piece("inica")}\n\n`)],
  ] as const)(
    "shows nothing after %s, gives no haptic, sends no event and writes one console line",
    async (_case, hint) => {
      app = await openD({ storedUser: AllButOne, hint, initScript: CountVibrations });
      const page = app.page;
      // Read after the letter is open, so only vibrations from the hint tap onwards can change the
      // count.
      const vibrations = await vibrationCount(page);
      const linesBefore = app.console.length;
      await page.locator(".HintButton").click();
      // The cast is needed because TypeScript drops the narrowing of a reassignable variable
      // inside a callback.
      await eventually(() => failures(app as App).length).toBe(1);
      await settle(page);
      expect(await hintShown(page)).toBe(0);
      expect(app.modelRequests()).toHaveLength(1);
      expect(await vibrationCount(page)).toBe(vibrations);
      // Chromium's own report of a failed request is not a line the page wrote.
      const written = app.console.slice(linesBefore).filter((line) => !line.startsWith("Failed to load resource"));
      expect(written).toEqual([expect.stringMatching(new RegExp(`^${HintFailed}`))]);
      // With time paused, a send waiting on a timer would go unnoticed; this fires those due
      // within a second before the calls are checked.
      await page.clock.runFor(1000);
      expect(app.segmentCalls().filter((call) => call.event === Events.ShowedHint)).toEqual([]);
    },
  );

  it("fails in one line, asking nothing, when asked before the backend's code has loaded", async () => {
    // The backend loads after the first painted frame; with every frame held back it never does.
    const holdFrames = "window.requestAnimationFrame = () => 0;";
    app = await game.open({ storedUser: AllButOne, initScript: holdFrames });
    await openLetter(app, "D");
    const linesBefore = app.console.length;
    await app.page.locator(".HintButton").click();
    await eventually(() => failures(app as App).length).toBe(1);
    await settle(app.page);
    expect(await hintShown(app.page)).toBe(0);
    // The whole slice is compared, so a second console line of any kind fails the test.
    expect(app.console.slice(linesBefore)).toEqual([expect.stringContaining("no model")]);
    expect(app.modelRequests()).toEqual([]);
  });

  it("asks nothing when every country of the letter is found", async () => {
    // With all names found there is no country left to ask about, so the tap must end in the
    // failure line without a request.
    app = await openD({ storedUser: userText({ CountriesFound: [...Names], LettersComplete: ["D"] }) });
    const page = app.page;
    await page.locator(".HintButton").click();
    await eventually(() => failures(app as App).length).toBe(1);
    await settle(page);
    expect(await hintShown(page)).toBe(0);
    expect(app.modelRequests()).toEqual([]);
  });
});
