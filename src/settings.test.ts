/*
 * Feeds small literal env objects to `readSettings` and `settingsEnv` and checks the three things
 * that can happen to an entry: it is trimmed or defaulted, it is refused with an error, or it is
 * parsed into lists. Each case builds its own env, so no state passes between tests.
 */
import { describe, expect, it } from "vitest";
import { Defaults, readSettings, settingsEnv } from "./settings";

describe("readSettings", () => {
  it("uses the documented default for every setting left out or blank", () => {
    // Two spaces trim to nothing and count as left out, so the default applies; the padded address
    // loses only its outer spaces.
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
    ["an extra policy entry without sources", { VITE_CSP_EXTRA_SOURCES: "img-src" }],
    ["an extra policy source that opens a directive of its own", { VITE_CSP_EXTRA_SOURCES: "img-src a.test,b.test" }],
    ["an extra policy source that is not one token", { VITE_CSP_EXTRA_SOURCES: "script-src 'unsafe inline'" }],
  ])("refuses %s", (_, env) => {
    // Each env holds one bad entry and leaves the others to their defaults, so the error comes
    // from the entry the title names.
    expect(() => readSettings(env)).toThrow();
  });
});

describe("the policy's extra sources", () => {
  it("lists them by directive, joining a directive named twice", () => {
    // Splitting at ";" gives four pieces; the last is empty because of the closing ";" and is
    // skipped. The second connect-src piece is appended to the first one's list.
    const { extraPolicySources } = readSettings({
      VITE_CSP_EXTRA_SOURCES:
        " connect-src https://logs.example.test ; img-src https://img.example.test data:; connect-src wss://live.example.test;",
    });
    expect(extraPolicySources).toEqual({
      "connect-src": ["https://logs.example.test", "wss://live.example.test"],
      "img-src": ["https://img.example.test", "data:"],
    });
    expect(readSettings({}).extraPolicySources).toEqual({});
  });
});

describe("settingsEnv", () => {
  it("keeps the settings' own entries of an env and drops everything else", () => {
    const env = { VITE_AI_MODEL: "m", VITE_UNRELATED_TOKEN: "secret", MODE: "production", DEV: false };
    // Settings missing from the env stay missing here; filling in defaults is left to
    // `readSettings`.
    expect(settingsEnv(env)).toEqual({ VITE_AI_MODEL: "m" });
  });
});
