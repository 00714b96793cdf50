import type { Plugin } from "vite";
import type { Settings } from "../src/settings";

const VendorScripts = {
  amplitudeScriptIntegrity: "analytics-browser-",
  sessionReplayScriptIntegrity: "plugin-session-replay-browser-",
} as const;

/** Checks a vendor script against its pinned hash, when the deployment gives one. */
function pinScript(html: string, file: string, integrity: string): string {
  if (integrity === "") return html;
  const tag = new RegExp(`<script src="([^"]*/${file}[^"]*)"></script>`);
  if (!tag.test(html)) throw new Error(`The page has no script ${file}`);
  return html.replace(tag, `<script src="$1" integrity="${integrity}" crossorigin="anonymous"></script>`);
}

/** Puts the product-analytics key, and the vendor scripts' hashes, into the page at build. */
export function pageSettings(settings: Settings): Plugin {
  return {
    name: "velmora-page-settings",
    transformIndexHtml: (html) => {
      let page = html.replaceAll("__AMPLITUDE_API_KEY__", settings.amplitudeApiKey);
      for (const [setting, file] of Object.entries(VendorScripts) as [keyof typeof VendorScripts, string][]) {
        page = pinScript(page, file, settings[setting]);
      }
      return page;
    },
  };
}
