// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const Root = join(import.meta.dirname, "..");
/**
 * A fresh folder in the system's temporary directory keeps the build away from the project's own
 * output and gives the removal after the tests a folder of its own.
 */
const OutDir = mkdtempSync(join(tmpdir(), "velmora-build-"));

afterAll(() => rmSync(OutDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe("the build", () => {
  it("carries the settings the game reads and no other VITE_ variable of its environment", async () => {
    // Distinctive values, so a match in the output can only come from these variables.
    const unrelated = "unrelated-token-4f1c9e";
    const writeKey = "write-key-from-env-8b2d";
    process.env.VITE_UNRELATED_TOKEN = unrelated;
    process.env.VITE_SEGMENT_WRITE_KEY = writeKey;
    // The variables must be set before the build, because the config reads the environment while
    // it loads; the finally block removes them even when the build fails.
    try {
      await build({ root: Root, logLevel: "silent", build: { outDir: OutDir, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_UNRELATED_TOKEN;
      delete process.env.VITE_SEGMENT_WRITE_KEY;
    }
    const texts = filesUnder(OutDir)
      .filter((file) => /\.(js|html|css|json)$/.test(file))
      .map((file) => readFileSync(file, "utf8"));
    // The wanted key has to turn up first: it proves the environment reached the build, without
    // which the absence checked next would prove nothing.
    expect(texts.some((text) => text.includes(writeKey))).toBe(true);
    // Looks for the name as well as the value, since a whole environment object put into the
    // bundle would carry both.
    expect(texts.filter((text) => text.includes(unrelated) || text.includes("VITE_UNRELATED_TOKEN"))).toEqual([]);
  }, 120_000);
});
