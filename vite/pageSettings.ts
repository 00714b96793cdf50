import type { Plugin } from "vite";
import type { Settings } from "../src/settings";

/** Puts the product-analytics key into the page at build. */
export function pageSettings(settings: Settings): Plugin {
  return {
    name: "velmora-page-settings",
    transformIndexHtml: (html) => html.replaceAll("__AMPLITUDE_API_KEY__", settings.amplitudeApiKey),
  };
}
