import { Preferences } from "@capacitor/preferences";

export async function readText(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export function writeText(key: string, value: string): Promise<void> {
  return Preferences.set({ key, value });
}
