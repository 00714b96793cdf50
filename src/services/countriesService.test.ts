/*
 * Checks how the countries service's answer becomes a map from country name to flag address, and
 * how data-set names turn into lookup names. Each fetch test first puts a fixed answer in place of
 * the global fetch, then calls FetchFlagData. The settings are mocked, so the expected addresses
 * do not depend on the real configuration.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchFlagData, lookupName } from "./countriesService";

vi.mock("../settings", () => ({
  settings: {
    countriesUrl: "https://countries.test/all?fields=name,cca2",
    flagUrlPattern: "https://flags.test/w80/{code}.png",
  },
}));

function answer(body: string, status = 200) {
  // The Response is built inside the function because a body can be read only once; each call gets
  // a fresh one.
  const fetch = vi.fn(() => Promise.resolve(new Response(body, { status })));
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("FetchFlagData", () => {
  it("asks the service once, with nothing of its own, and maps each common name to its lower-case code's flag", async () => {
    const fetch = answer(
      JSON.stringify([
        { name: { common: "Chad", official: "Republic of Chad" }, cca2: "TD", cca3: "TCD" },
        { name: { common: "North Korea" }, cca2: "KP" },
      ]),
    );
    const flags = await FetchFlagData();
    // The whole argument list is compared, so a second argument with request options would fail
    // here.
    expect(fetch.mock.calls).toEqual([["https://countries.test/all?fields=name,cca2"]]);
    expect([...flags]).toEqual([
      ["Chad", "https://flags.test/w80/td.png"],
      ["North Korea", "https://flags.test/w80/kp.png"],
    ]);
  });

  it("reads the list whatever the answer's status", async () => {
    answer(JSON.stringify([{ name: { common: "Peru" }, cca2: "PE" }]), 500);
    expect((await FetchFlagData()).get("Peru")).toBe("https://flags.test/w80/pe.png");
  });

  it("skips records without a common name or a code, and lets a later record of the same name win", async () => {
    answer(
      JSON.stringify([
        { name: { common: "Chile" }, cca2: "XX" },
        null,
        7,
        "Chad",
        { cca2: "AA" },
        { name: "Benin", cca2: "BJ" },
        { name: { official: "Republic of Cuba" }, cca2: "CU" },
        { name: { common: "" }, cca2: "EE" },
        { name: { common: 42 }, cca2: "FF" },
        { name: { common: "Fiji" } },
        { name: { common: "Iran" }, cca2: "" },
        { name: { common: "constructor" }, cca2: "CO" },
        { name: { common: "Chile" }, cca2: "CL" },
      ]),
    );
    const flags = await FetchFlagData();
    // Three of the thirteen records have both a usable name and a code: Chile twice and
    // "constructor". Chile's first code, XX, gives way to CL.
    expect(Object.fromEntries(flags)).toEqual({
      Chile: "https://flags.test/w80/cl.png",
      constructor: "https://flags.test/w80/co.png",
    });
    // A plain object would answer with its inherited method; a Map knows only the keys that were
    // set.
    expect(flags.get("toString")).toBeUndefined();
  });

  it.each([
    ["a body that is not JSON", () => answer("<html>down</html>")],
    ["a JSON object instead of a list", () => answer('{"status":404,"message":"Not Found"}')],
    ["JSON null", () => answer("null")],
    [
      "a rejected request",
      () =>
        vi.stubGlobal(
          "fetch",
          vi.fn(() => Promise.reject(new TypeError("Failed to fetch"))),
        ),
    ],
  ])("ends without a map on %s", async (_, stub) => {
    // The table holds functions, so each stub is installed inside its own test and not while the
    // table is built.
    stub();
    await expect(FetchFlagData()).rejects.toThrow();
  });

  it("gives an empty map for a list with no usable record", async () => {
    answer(JSON.stringify([{ name: { common: "Chad" } }, {}]));
    expect((await FetchFlagData()).size).toBe(0);
  });
});

describe("lookupName", () => {
  // The last row shows that the match is case-sensitive: an unlisted spelling comes back
  // unchanged.
  it.each([
    ["Korea, North", "North Korea"],
    ["Korea, South", "South Korea"],
    ["Chad", "Chad"],
    ["korea, north", "korea, north"],
  ])("looks %s up as %s", (name, lookup) => {
    expect(lookupName(name)).toBe(lookup);
  });
});
