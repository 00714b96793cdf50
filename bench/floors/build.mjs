// Builds the two floors into one folder: the React floor through Vite, and the
// static floor as plain HTML whose markup React renders once, at build.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createElement as h } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { build } from "vite";
import { CountryScreen, FilterPopup, LetterBox, LettersHeader } from "./FloorViews.mjs";

/**
 * Resolving "." leaves a trailing slash, which the input paths in buildFloors rely on when they
 * append a file name directly.
 */
const here = fileURLToPath(new URL(".", import.meta.url));
const countries = JSON.parse(readFileSync(new URL("../../src/state/countries.json", import.meta.url), "utf8"));

/**
 * `letter` must be a key of the countries data, as CountryScreen filters its list of names
 * straight away.
 */
function staticMarkup(letter) {
  // The outer div only gives React a single root and is cut off again afterwards. The pattern
  // matches a bare opening tag, so an attribute on that div would leave it in place while its
  // closing tag still went.
  const lettersPage = renderToStaticMarkup(
    h(
      "div",
      null,
      h(LettersHeader, {}),
      h(
        "div",
        { className: "LettersHolder" },
        Object.keys(countries).map((key) => h(LetterBox, { key, letter: key, total: countries[key].length })),
      ),
      h(FilterPopup, { filter: "None" }),
    ),
  ).replace(/^<div>|<\/div>$/g, "");
  const countryScreen = renderToStaticMarkup(
    h(CountryScreen, { letter, names: countries[letter], found: new Set(), search: "" }),
  );
  return { lettersPage, countryScreen };
}

function staticFloor(letter) {
  return {
    name: "velmora-static-floor",
    transformIndexHtml(html, context) {
      // Vite runs this hook for both HTML inputs; the React page passes through untouched.
      if (!context.filename.endsWith("static-floor.html")) return html;
      const { lettersPage, countryScreen } = staticMarkup(letter);
      return html.replace("<!--letters-page-->", lettersPage).replace("<!--country-screen-->", countryScreen);
    },
  };
}

/** Builds both floors into outDir; the static floor's country screen shows `letter`. */
export async function buildFloors(outDir, letter) {
  // With configFile off, the options here are the whole configuration. emptyOutDir clears whatever
  // outDir held before, so it must be a folder given over to this build.
  await build({
    root: here,
    configFile: false,
    envDir: false,
    publicDir: false,
    logLevel: "warn",
    plugins: [staticFloor(letter)],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { react: `${here}react-floor.html`, static: `${here}static-floor.html` } },
    },
  });
  // Both pages sit directly in the root, so they land at the top of outDir under these paths.
  return { react: "/react-floor.html", static: "/static-floor.html" };
}
