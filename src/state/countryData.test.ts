/*
 * Guards the bundled list of countries against bad edits: wrong letter, wrong order, repeats or a
 * changed total.
 */
import { describe, expect, it } from "vitest";
import { Countries } from "./countryData";

describe("the countries data set", () => {
  const letters = Object.keys(Countries);
  const names = Object.values(Countries).flat();

  it("files every name under its own first character, in alphabetical order of letters and names", () => {
    expect(letters).toEqual([...letters].sort());
    for (const letter of letters) {
      expect(letter).toMatch(/^[A-Z]$/);
      const list = Countries[letter];
      // Compares the first character exactly, so an accented initial fails under its plain letter.
      expect(list.every((name) => name !== "" && name[0] === letter)).toBe(true);
      expect(list).toEqual([...list].sort((a, b) => a.localeCompare(b, "en")));
    }
  });

  it("holds the world's sovereign countries once each, the Koreas by their own names", () => {
    // The names of all letters are pooled, so a country filed under two letters is caught too.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(195);
    expect(Countries.K).toEqual(expect.arrayContaining(["Korea, North", "Korea, South"]));
    expect(names).not.toContain("North Korea");
  });
});
