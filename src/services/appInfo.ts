/*
 * Tells which platform the app runs on and which name, version and build it has, with fixed values
 * to fall back on when the platform is not listed or the app info cannot be read.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export const FallbackApp = { name: "Velmora", version: "1.0.0", build: "0" } as const;

const PlatformLabels: Record<string, string> = { ios: "iOS", android: "Android", web: "Web" };
export const OtherPlatformLabel = "Other";

export function platformLabel(platform: string): string {
  // An unlisted name such as "electron" gives "Other".
  return PlatformLabels[platform] ?? OtherPlatformLabel;
}

export function currentPlatform(): string {
  return Capacitor.getPlatform();
}

/** The installed app's name, version and build; a plain browser has none, so the fallbacks. */
export async function readAppInfo(): Promise<{ name: string; version: string; build: string }> {
  try {
    const { name, version, build } = await App.getInfo();
    return { name, version, build };
  } catch {
    return FallbackApp;
  }
}
