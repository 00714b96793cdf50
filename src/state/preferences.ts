import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

export async function readText(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export function writeText(key: string, value: string): Promise<void> {
  return Preferences.set({ key, value });
}

// In a browser the plugin keeps each entry in localStorage under its group's prefix.
const WebPrefix = "CapacitorStorage.";

/**
 * Calls `onWritten` with the new text whenever another page of the same site writes the entry.
 * Only a plain browser has other pages; on a phone nothing else writes the app's preferences.
 */
export function watchText(key: string, onWritten: (text: string) => void): void {
  if (Capacitor.isNativePlatform()) return;
  window.addEventListener("storage", (event) => {
    if (event.storageArea !== window.localStorage || event.key !== WebPrefix + key) return;
    if (event.newValue !== null) onWritten(event.newValue);
  });
}
