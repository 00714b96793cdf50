import { Capacitor } from "@capacitor/core";
import { useEffect, useState } from "react";

function applyKeyboardSettings(): void {
  // Imported here so the plugin registers only when a native platform first needs it.
  import("@capacitor/keyboard")
    .then(({ Keyboard, KeyboardResize }) => {
      Keyboard.setResizeMode({ mode: KeyboardResize.None }).catch(() => {});
      Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => {});
    })
    .catch(() => {});
}

/**
 * Keeps the on-screen keyboard out of the way while the calling screen is shown:
 * applied at its first drawing and again after each change of the window's height.
 */
export function KeyboardSetup(): void {
  const [height, setHeight] = useState(() => window.innerHeight);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the steps run again whenever the held height changes
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener("resize", onResize);
    if (Capacitor.isNativePlatform()) applyKeyboardSettings();
    return () => window.removeEventListener("resize", onResize);
  }, [height]);
}
