import { describe, expect, it } from "vitest";
import { Defaults, readSettings } from "./settings";

describe("readSettings", () => {
  it("uses the documented default for every setting left out or blank", () => {
    const settings = readSettings({ VITE_AI_MODEL: "  ", VITE_COUNTRIES_URL: " https://example.test/all " });
    expect(settings.aiModel).toBe(Defaults.VITE_AI_MODEL);
    expect(settings.countriesUrl).toBe("https://example.test/all");
    expect(settings.firebase.projectId).toBe(Defaults.VITE_FIREBASE_PROJECT_ID);
    expect(settings.amplitudeScriptIntegrity).toBe("");
  });

  it.each([
    [
      "an Amplitude key that is not 32 lower-case hex digits",
      { VITE_AMPLITUDE_API_KEY: "0123456789ABCDEF0123456789ABCDEF" },
    ],
    ["a flag pattern without {code}", { VITE_FLAG_URL_PATTERN: "/flags/flag.svg" }],
    ["an integrity value that is not a hash", { VITE_AMPLITUDE_SCRIPT_INTEGRITY: "md5-abc" }],
  ])("refuses %s", (_, env) => {
    expect(() => readSettings(env)).toThrow();
  });
});
