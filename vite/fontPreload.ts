import type { HtmlTagDescriptor, Plugin } from "vite";

/** The faces the letters page draws with: body text, the tiles' bars and the tiles' letters. */
export const FirstScreenFonts = [
  "Cabin-VariableFont_wght.woff2",
  "Quicksand-VariableFont_wght.woff2",
  "Nunito-VariableFont_wght.woff2",
];

interface BundleFile {
  type: string;
  fileName: string;
  originalFileNames?: readonly string[];
}

/** Preload links for the built first-screen fonts among `files`, under `base`. */
export function fontPreloads(files: readonly BundleFile[], base: string): HtmlTagDescriptor[] {
  const isFirstScreenFont = (file: BundleFile) =>
    file.type === "asset" &&
    (file.originalFileNames ?? []).some((name) => FirstScreenFonts.some((font) => name.endsWith(`/${font}`)));
  return files.filter(isFirstScreenFont).map((file) => ({
    tag: "link",
    // Fonts are always fetched in CORS mode; the preload must be too, or the face is fetched twice.
    attrs: { rel: "preload", href: `${base}${file.fileName}`, as: "font", type: "font/woff2", crossorigin: "" },
    injectTo: "head",
  }));
}

/**
 * The browser asks for a face only once a layout needs it, after the stylesheet and the
 * script; preloading the first screen's faces fetches them beside the script instead.
 */
export function fontPreload(): Plugin {
  let base = "/";
  return {
    name: "velmora-font-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) => (bundle ? fontPreloads(Object.values(bundle), base) : []),
    },
  };
}
