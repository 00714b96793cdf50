import { App } from "@capacitor/app";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAnalyticsClient } from "../services/segment";
import { settings } from "../settings";
import { AppRoot } from "./AppRoot";
import { readText, writeText } from "./preferences";
import { GetStore, StoreProvider } from "./store";
import { testState } from "./testStore";
import type { AnalyticsClient, Store, StoreState } from "./types";

vi.mock("../services/segment", () => ({ createAnalyticsClient: vi.fn() }));
vi.mock("../services/model", () => ({ createBackendApp: vi.fn(() => ({})), createHintModel: vi.fn(() => ({})) }));
vi.mock("@capacitor/app", () => ({ App: { getInfo: vi.fn() } }));
vi.mock("./preferences", () => ({ readText: vi.fn(), writeText: vi.fn(), watchText: vi.fn() }));

// The screens have their own tests; here they only expose the store and the closing patch.
let latest: Store;
// The factory runs its component at drawing time, so `latest` is replaced whenever this screen is
// drawn. Read it afresh for each step, since a held value may be from an earlier drawing.
vi.mock("../screens/LetterSelect", () => ({
  LetterSelect: () => {
    latest = GetStore();
    return <div className="LetterSelect" />;
  },
}));
vi.mock("../screens/CountrySelect", () => ({ CountrySelect: () => <div className="CountrySelect" /> }));
vi.mock("../screens/SwipeablePage", () => ({
  // An attribute holds only text, so the patch is written as JSON for the test to compare.
  SwipeablePage: ({ WhenGone, children }: { WhenGone: object; children: React.ReactNode }) => (
    <div className="SwipeablePage" data-when-gone={JSON.stringify(WhenGone)}>
      {children}
    </div>
  ),
}));

let client: { page: ReturnType<typeof vi.fn>; track: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Must come before `start`, or the delay set by the start-up effect would run on the real clock.
  vi.useFakeTimers();
  client = { page: vi.fn(), track: vi.fn() };
  vi.mocked(createAnalyticsClient)
    .mockReset()
    .mockReturnValue(client as AnalyticsClient);
  // By default the app information is refused and no record is stored; the found-count tests
  // replace both answers.
  vi.mocked(App.getInfo).mockReset().mockRejectedValue(new Error("Not implemented on web."));
  vi.mocked(readText).mockReset().mockResolvedValue(null);
  vi.mocked(writeText).mockReset().mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The client starts as null, so the one in use must come from the mocked `createAnalyticsClient`.
 * Overrides are spread last and win over that null.
 */
function start(overrides: Partial<StoreState> = {}) {
  return render(
    <StoreProvider initial={testState({ AnalyticsClient: null, ...overrides })}>
      <AppRoot />
    </StoreProvider>,
  );
}

const pageNames = () => client.page.mock.calls.map(([name]) => name);

describe("start-up", () => {
  it("starts the backend and the analytics client with the write key, and loads the user once", async () => {
    start();
    expect(createAnalyticsClient).toHaveBeenCalledExactlyOnceWith(settings.segmentWriteKey);
    // The backend's code loads after the first frame.
    await vi.waitFor(() => expect(latest.AIModel).not.toBeNull());
    expect(latest.FireApp).toBeDefined();
    expect(readText).toHaveBeenCalledTimes(1);
  });

  it("sends a page view at once for an initial page other than Null, through the new client", () => {
    start({ CurrentPage: "Letters" });
    // Holds only while the start-up effect stands before the page-view effect in `AppRoot`:
    // effects of one component run in the order they are written, and the view needs the client.
    expect(pageNames()).toEqual(["Letters"]);
  });

  it("sends one page view per change of CurrentPage, none for Null or the same name", () => {
    start();
    expect(client.page).not.toHaveBeenCalled();
    // The first "Letters" is sent, its repeat changes nothing, "Country B" is sent, "Null" is
    // skipped, and "Letters" after it is a change again: three views from five merges.
    for (const page of ["Letters", "Letters", "Country B", "Null", "Letters"]) {
      act(() => latest.Set({ CurrentPage: page }));
    }
    // This merge draws the app again with the same page name, which must not send a view.
    act(() => latest.Set({ Search: "unrelated" }));
    expect(pageNames()).toEqual(["Letters", "Country B", "Letters"]);
  });
});

describe("the found count", () => {
  const stored = '{"CountriesFound":["Chad","Chile"],"LettersComplete":[],"Filter":"None"}';

  // The answers come at 0 ms and 800 ms, on either side of the 500 ms timer, because both write
  // into `AppData` and neither may wipe out the other's fields.
  it.each([
    ["the app information answers first", 0],
    ["the timer fires first", 800],
  ])("is the loaded record's count, written once at 500 ms, when %s", async (_, infoDelay) => {
    vi.mocked(readText).mockResolvedValue(stored);
    vi.mocked(App.getInfo).mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ name: "Velmora", id: "app", version: "2.0.0", build: "9" }), infoDelay),
        ),
    );
    start();
    // One millisecond short of the delay: the record's promise has settled by now, yet the count
    // must still be absent.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(latest.AppData.FoundCount).toBeUndefined();

    await act(() => vi.advanceTimersByTimeAsync(1));
    // The click comes after the count was taken, so `FoundCount` must stay at the stored record's
    // two names, Chad and Chile.
    act(() => latest.ClickCountry("Cuba"));
    // Brings the clock to 1500 ms, past the slower answer at 800 ms, before the whole record is
    // compared.
    await act(() => vi.advanceTimersByTimeAsync(1000));

    expect(latest.AppData).toEqual({
      AppName: "Velmora",
      AppVersion: "2.0.0",
      AppBuild: "9",
      Platform: "Web",
      FoundCount: 2,
    });
  });
});

describe("the country screen", () => {
  it("lies over the letters page while a letter is open, with the closing patch", () => {
    const { container } = start();
    expect(container.querySelector(".SwipeablePage")).toBeNull();

    act(() => latest.Set({ LetterOpen: true }));
    const page = container.querySelector(".SwipeablePage");
    expect(page?.getAttribute("data-when-gone")).toBe('{"LetterOpen":false}');
    expect(page?.querySelector(".CountrySelect")).not.toBeNull();
    // The child selector proves that the letters page is still drawn directly under the app,
    // beside the country page and not replaced by it.
    expect(container.querySelector(".App > .LetterSelect")).not.toBeNull();

    act(() => latest.Set({ LetterOpen: false }));
    expect(container.querySelector(".SwipeablePage")).toBeNull();
  });
});
