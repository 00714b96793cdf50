/*
 * Mounts a bare component that calls `KeyboardSetup` and changes the window's height under it,
 * with the platform check and the keyboard plugin mocked. The plugin is reached through a dynamic
 * import, so its calls come some time after the drawing; tests wait for expected calls and let
 * pending work settle before claiming that none came.
 */
import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KeyboardSetup } from "./keyboard";

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: vi.fn() } }));
vi.mock("@capacitor/keyboard", () => ({
  Keyboard: { setResizeMode: vi.fn(), setAccessoryBarVisible: vi.fn() },
  KeyboardResize: { None: "none" },
}));

function Screen() {
  KeyboardSetup();
  return null;
}

/**
 * The height is set before the event because the hook's listener reads `window.innerHeight` when
 * the event arrives.
 */
function resizeTo(height: number) {
  act(() => {
    window.innerHeight = height;
    window.dispatchEvent(new Event("resize"));
  });
}

// Lets the keyboard plugin's dynamic import settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Every test opens at 800, so a later `resizeTo(500)` is a real change of height.
  window.innerHeight = 800;
  vi.mocked(Keyboard.setResizeMode).mockReset().mockResolvedValue();
  vi.mocked(Keyboard.setAccessoryBarVisible).mockReset().mockResolvedValue();
});

describe("KeyboardSetup", () => {
  it("on a native platform, sets the resize mode to none and hides the bar at opening and after each resize", async () => {
    // Must be set before the drawing, since the effect asks for the platform as soon as it runs.
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    render(<Screen />);
    await waitFor(() => expect(Keyboard.setAccessoryBarVisible).toHaveBeenCalledTimes(1));
    expect(Keyboard.setResizeMode).toHaveBeenCalledWith({ mode: "none" });
    expect(Keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });

    resizeTo(500);
    await waitFor(() => expect(Keyboard.setAccessoryBarVisible).toHaveBeenCalledTimes(2));
    // The height is already 500, so the held state does not change, the effect does not run again
    // and the plugin calls stay at two.
    resizeTo(500);
    await settle();
    expect(Keyboard.setResizeMode).toHaveBeenCalledTimes(2);
  });

  it("in a plain browser makes no keyboard call", async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    render(<Screen />);
    resizeTo(500);
    await settle();
    expect(Keyboard.setResizeMode).not.toHaveBeenCalled();
    expect(Keyboard.setAccessoryBarVisible).not.toHaveBeenCalled();
  });

  it("holds one resize listener while open and none after the screen closes", () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    const add = vi.spyOn(window, "addEventListener");
    const remove = vi.spyOn(window, "removeEventListener");
    const view = render(<Screen />);
    resizeTo(600);
    resizeTo(400);
    view.unmount();
    const count = (spy: typeof add) => spy.mock.calls.filter(([type]) => type === "resize").length;
    // The effect runs for the heights 800, 600 and 400 and adds one listener each time. Two are
    // removed as the height changes and the last at unmounting, so both counts are three.
    expect(count(add)).toBe(3);
    expect(count(remove)).toBe(3);
  });
});
