import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchFlagData, lookupName } from "../src/services/countriesService";
import { Countries } from "../src/state/countryData";
import { countriesList, countriesService, ListFile, serviceFiles } from "./countriesService";

// The app's own defaults: the list and the flags served by this plugin from the same site.
vi.mock("../src/settings", async (importOriginal) => {
  const original = await importOriginal<typeof import("../src/settings")>();
  return { ...original, settings: original.readSettings({}) };
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const files = serviceFiles();

describe("the generated countries list", () => {
  const list = countriesList();

  it("holds every country of world-countries in the public service's form, nothing more", () => {
    expect(list.length).toBeGreaterThan(240);
    for (const record of list) {
      expect(Object.keys(record)).toEqual(["name", "cca2"]);
      expect(Object.keys(record.name)).toEqual(["common"]);
      expect(record.name.common).not.toBe("");
      expect(record.cca2).toMatch(/^[A-Z]{2}$/);
    }
    expect(new Set(list.map((record) => record.name.common)).size).toBe(list.length);
    expect(list).toContainEqual({ name: { common: "North Korea" }, cca2: "KP" });
  });

  it("is served as countries.json, with a 4x3 SVG flag under each listed code in lower case", () => {
    expect(JSON.parse(files.get(ListFile) ?? "")).toEqual(list);
    expect(files.size).toBe(list.length + 1);
    for (const { cca2 } of list) {
      expect(files.get(`flags/${cca2.toLowerCase()}.svg`)).toMatch(/^<svg[^>]*viewBox="0 0 640 480"/);
    }
  });

  it("gives every name of the data set a flag that the site serves", async () => {
    const body = files.get(ListFile);
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.resolve(new Response(body))),
    );
    const flags = await FetchFlagData();
    const missing = Object.values(Countries)
      .flat()
      .filter((name) => !files.has(flags.get(lookupName(name))?.replace(/^\//, "") ?? ""));
    expect(missing).toEqual([]);
  });
});

describe("the plugin", () => {
  const plugin = countriesService();

  it("emits the list and the flags into the build", () => {
    const emitted = new Map<string, unknown>();
    const emitFile = vi.fn((file: { fileName: string; source: string }) => {
      emitted.set(file.fileName, file.source);
      return file.fileName;
    });
    (plugin.generateBundle as unknown as (this: { emitFile: typeof emitFile }) => void).call({ emitFile });
    expect(emitted).toEqual(files);
    expect(emitFile).toHaveBeenCalledWith({
      type: "asset",
      fileName: "flags/gb.svg",
      source: files.get("flags/gb.svg"),
    });
  });

  it("serves them in dev and passes every other request on", () => {
    const res = { setHeader: vi.fn(), end: vi.fn() };
    type Middleware = (req: { url?: string }, response: typeof res, next: () => void) => void;
    const middlewares: Middleware[] = [];
    const server = { middlewares: { use: (middleware: Middleware) => middlewares.push(middleware) } };
    (plugin.configureServer as unknown as (server: unknown) => void)(server);
    const next = vi.fn();

    middlewares[0]({ url: "/countries.json?t=1" }, res, next);
    middlewares[0]({ url: "/flags/td.svg" }, res, next);
    expect(res.setHeader.mock.calls).toEqual([
      ["Content-Type", "application/json"],
      ["Content-Type", "image/svg+xml"],
    ]);
    expect(res.end.mock.calls).toEqual([[files.get(ListFile)], [files.get("flags/td.svg")]]);

    middlewares[0]({ url: "/flags/zz.svg" }, res, next);
    middlewares[0]({ url: "/index.html" }, res, next);
    expect(next).toHaveBeenCalledTimes(2);
    expect(res.end).toHaveBeenCalledTimes(2);
  });
});
