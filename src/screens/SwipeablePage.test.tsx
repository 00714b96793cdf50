/*
 * Mounts the swipeable page over a real store and drives it with synthetic mouse and touch events,
 * then reads the result from the page's inline style, its `data-resting` mark and the store. A
 * press arms the drag, moves shift the page, and the release either sends it back or starts the
 * timer that merges `WhenGone`. The host redraws on that merge and drops the page, which is how a
 * test sees it close. Time is faked, and the end of a transition is fired by hand where a test
 * needs it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetStore, StoreProvider } from "../state/store";
import { testState } from "../state/testStore";
import type { Store } from "../state/types";
import { DragTransition, ReturnTransition, SlideOutTransition, SwipeablePage } from "./SwipeablePage";

const Start = { x: 100, y: 200 };
/**
 * Reassigned on every render of `Host`, so after a merge it holds the new store value even when
 * the page itself is gone.
 */
let latest: Store;

// Draws the page the way the root does: only while a letter is open.
function Host() {
  latest = GetStore();
  if (!latest.LetterOpen) return null;
  return (
    <SwipeablePage WhenGone={{ LetterOpen: false }}>
      <ul aria-label="countries">
        <li>Chad</li>
      </ul>
    </SwipeablePage>
  );
}

function setup() {
  render(
    <StoreProvider initial={testState({ LetterOpen: true, Search: "Ch", CurrentPage: "Countries C" })}>
      <Host />
    </StoreProvider>,
  );
  // The list is a direct child of the page's div, so its parent is the element that carries the
  // style and the handlers.
  return screen.getByRole("list").parentElement as HTMLElement;
}

const at = (dx: number, dy = 0) => ({ clientX: Start.x + dx, clientY: Start.y + dy });

/** A mouse drag: pressed on the page, then moved and released over the document. */
function mouseDrag(page: HTMLElement, moves: number[], release = true) {
  fireEvent.mouseDown(page, at(0));
  // With `trackMouse` the swipe library listens for moves and the release on the document, so
  // firing them on the page alone would not model a pointer that has left it.
  for (const dx of moves) fireEvent.mouseMove(document, at(dx));
  // An empty `moves` releases at the press point, which makes the call a plain tap.
  if (release) fireEvent.mouseUp(document, at(moves.at(-1) ?? 0));
}

const isOpen = () => screen.queryByRole("list") !== null;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("drawing", () => {
  it("opens in place, unshifted and without a transition, around its content", () => {
    const page = setup();
    expect(page.className).toBe("SwipeablePage");
    expect(page.style.transform).toBe("none");
    expect(page.style.transition).toBe("");
  });
});

describe("lying still", () => {
  const resting = (page: HTMLElement) => page.hasAttribute("data-resting");

  it("is marked from the opening until a drag moves it, and again once the way back has ended", () => {
    const page = setup();
    expect(resting(page)).toBe(true);
    // 9 px stays under the hook's `delta` of 10, so no swipe is reported and the mark survives.
    mouseDrag(page, [9], false);
    expect(resting(page)).toBe(true);
    fireEvent.mouseMove(document, at(40));
    expect(resting(page)).toBe(false);
    fireEvent.mouseUp(document, at(40));
    expect(page.style.transition).toBe(ReturnTransition);
    expect(resting(page)).toBe(false);
    // This event bubbles up from the content, so its target is not the page; only the page's own
    // transition may restore the mark.
    fireEvent.transitionEnd(screen.getByRole("list"));
    expect(resting(page)).toBe(false);
    fireEvent.transitionEnd(page);
    expect(resting(page)).toBe(true);
  });

  it("is never marked again once it slides out", () => {
    const page = setup();
    // 100 is beyond the limit of 80, so the page is leaving, and the end of its transition must
    // not count as settling.
    mouseDrag(page, [100]);
    fireEvent.transitionEnd(page);
    expect(resting(page)).toBe(false);
  });
});

describe("following the drag", () => {
  it("moves nothing for a drag under 10 px, then follows every rightward offset", () => {
    const page = setup();
    mouseDrag(page, [9], false);
    expect(page.style.transform).toBe("none");
    fireEvent.mouseMove(document, at(10));
    expect(page.style.transform).toBe("translateX(10px)");
    fireEvent.mouseMove(document, at(57));
    expect(page.style.transform).toBe("translateX(57px)");
    expect(page.style.transition).toBe(DragTransition);
  });

  it("never moves left, and holds the last rightward shift while the pointer is left of the press point", () => {
    const page = setup();
    mouseDrag(page, [-50], false);
    expect(page.style.transform).toBe("none");
    fireEvent.mouseMove(document, at(40));
    // An offset of zero or less returns before the style is set, so the 40 px shift stays until
    // the release.
    fireEvent.mouseMove(document, at(-20));
    expect(page.style.transform).toBe("translateX(40px)");
    fireEvent.mouseUp(document, at(-20));
    expect(page.style.transform).toBe("none");
    expect(page.style.transition).toBe(ReturnTransition);
  });

  it("counts a mostly vertical touch drag, shifts by its rightward part and leaves the list free to scroll", () => {
    const page = setup();
    fireEvent.touchStart(page, { touches: [at(0)] });
    // `fireEvent` returns false when a handler prevented the default, so true means the browser
    // may still scroll.
    const notPrevented = fireEvent.touchMove(page, { touches: [at(30, 60)], cancelable: true });
    expect(notPrevented).toBe(true);
    expect(page.style.transform).toBe("translateX(30px)");
    fireEvent.touchEnd(page, { touches: [] });
    expect(page.style.transform).toBe("none");
  });
});

describe("release", () => {
  // Only the last offset decides: 80 is not beyond the limit while 81 is, and 120 followed by 60
  // goes back. The 9 px case never becomes a drag at all.
  it.each([
    { moves: [9], shift: "none", closes: false },
    { moves: [80], shift: "none", closes: false },
    { moves: [120, 60], shift: "none", closes: false },
    { moves: [81], shift: `translateX(${window.innerWidth}px)`, closes: true },
  ])("after moves $moves the page shows $shift and closes: $closes", ({ moves, shift, closes }) => {
    const page = setup();
    mouseDrag(page, moves);
    expect(page.style.transform).toBe(shift);
    act(() => vi.advanceTimersByTime(500));
    expect(isOpen()).toBe(!closes);
  });

  it("slides out by the window's width and merges only WhenGone, 500 ms after the release", () => {
    const page = setup();
    mouseDrag(page, [30, 100]);
    expect(page.style.transform).toBe(`translateX(${window.innerWidth}px)`);
    expect(page.style.transition).toBe(SlideOutTransition);

    act(() => vi.advanceTimersByTime(499));
    expect(isOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isOpen()).toBe(false);
    expect(latest.LetterOpen).toBe(false);
    expect(latest.Search).toBe("Ch");
    expect(latest.CurrentPage).toBe("Countries C");
  });

  it("ignores a drag while leaving; its short release sends the page back until the first timer closes it", () => {
    const page = setup();
    mouseDrag(page, [100]);
    act(() => vi.advanceTimersByTime(200));

    // The moves are ignored while leaving, but the release is still judged by its offset: 40 is
    // within 80, so the style returns to rest.
    mouseDrag(page, [150, 40], false);
    expect(page.style.transform).toBe(`translateX(${window.innerWidth}px)`);
    fireEvent.mouseUp(document, at(40));
    expect(page.style.transform).toBe("none");

    // The first release's timer keeps running: 200 + 299 = 499 ms leaves the page open, and one
    // more closes it.
    act(() => vi.advanceTimersByTime(299));
    expect(isOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isOpen()).toBe(false);
  });
});

describe("a drag is no tap", () => {
  it.each([
    [[50], 0],
    [[9], 1],
    [[], 1],
  ])("after moves %j the release's click reaches the content %i times; a later tap reaches it", (moves, clicks) => {
    const page = setup();
    const content = screen.getByText("Chad");
    let reached = 0;
    content.addEventListener("click", () => reached++);
    mouseDrag(page, moves);
    // `detail: 1` marks a pointer click; a click with detail 0, as from the keyboard, is let
    // through even after a drag.
    fireEvent.click(content, { detail: 1 });
    expect(reached).toBe(clicks);

    // A new press clears the drag flag in the capture phase, so this tap counts in all three
    // cases.
    fireEvent.mouseDown(content, at(0));
    fireEvent.mouseUp(document, at(0));
    fireEvent.click(content, { detail: 1 });
    expect(reached).toBe(clicks + 1);
  });

  it("a cancelled touch drag sends the page back and closes nothing, whatever its offset", () => {
    const page = setup();
    fireEvent.touchStart(page, { touches: [at(0)] });
    fireEvent.touchMove(page, { touches: [at(120)] });
    expect(page.style.transform).toBe("translateX(120px)");
    fireEvent.touchCancel(page, { touches: [] });
    expect(page.style.transform).toBe("none");
    expect(page.style.transition).toBe(ReturnTransition);
    // 120 px would have closed the page on a normal release; waiting past 500 ms shows that no
    // closing timer was started.
    act(() => vi.advanceTimersByTime(1000));
    expect(isOpen()).toBe(true);
  });
});
