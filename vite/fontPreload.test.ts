/*
 * Feeds hand-made bundle entries to the preload builder and compares the link tags it returns, so
 * no build is run. The entries pair a source path with a hashed output name, because fonts are
 * picked by the first and linked by the second.
 */
import { describe, expect, it } from "vitest";
import { FirstScreenFonts, fontPreloads } from "./fontPreload";

const font = (name: string) => ({
  type: "asset",
  fileName: `static/media/${name.replace(".woff2", ".abc123.woff2")}`,
  originalFileNames: [`src/styles/fonts/${name}`],
});

describe("the first screen's font preloads", () => {
  it("names each built first-screen face once, fetched as a CORS font under the base", () => {
    // The entries after the first-screen faces must give no tag: a font not on the list, a chunk
    // without original names and a stylesheet.
    const files = [
      ...FirstScreenFonts.map(font),
      font("Urbanist-VariableFont_wght.woff2"),
      { type: "chunk", fileName: "static/index-1.js" },
      { type: "asset", fileName: "static/index-2.css", originalFileNames: ["src/styles/index.css"] },
    ];
    // The base ends in a slash because it is joined to the file name as it stands.
    const tags = fontPreloads(files, "/app/");
    expect(tags.map((tag) => tag.attrs)).toEqual(
      FirstScreenFonts.map((name) => ({
        rel: "preload",
        href: `/app/static/media/${name.replace(".woff2", ".abc123.woff2")}`,
        as: "font",
        type: "font/woff2",
        crossorigin: "",
      })),
    );
    expect(tags.every((tag) => tag.tag === "link" && tag.injectTo === "head")).toBe(true);
  });
});
