import type { Plugin } from "vite";
import type { Settings } from "../src/settings";
import { contentSecurityPolicy } from "./contentSecurityPolicy.ts";

const VendorScripts = {
  amplitudeScriptIntegrity: "analytics-browser-",
  sessionReplayScriptIntegrity: "plugin-session-replay-browser-",
} as const;

const InlineScript = /<script>([\s\S]*?)<\/script>/g;

/** Checks a vendor script against its pinned hash, when the deployment gives one. */
function pinScript(html: string, file: string, integrity: string): string {
  if (integrity === "") return html;
  const tag = new RegExp(`<script src="([^"]*/${file}[^"]*)"></script>`);
  if (!tag.test(html)) throw new Error(`The page has no script ${file}`);
  return html.replace(tag, `<script src="$1" integrity="${integrity}" crossorigin="anonymous"></script>`);
}

/** The policy goes first in the head, so it governs every script after it. */
function addPolicy(html: string, settings: Settings): string {
  const inline = [...html.matchAll(InlineScript)].map((match) => match[1] ?? "");
  const policy = contentSecurityPolicy(settings, inline);
  const charset = /<meta charset="[^"]*" \/>/;
  if (!charset.test(html)) throw new Error("The page has no charset line to put its policy after");
  return html.replace(
    charset,
    (line) => `${line}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}

/**
 * Puts the product-analytics key and the vendor scripts' hashes into the page, and in the
 * build its Content-Security-Policy (the dev server runs inline scripts of its own).
 */
export function pageSettings(settings: Settings): Plugin {
  return {
    name: "velmora-page-settings",
    transformIndexHtml: {
      // After Vite's own tags, so the policy sees the page as it is served.
      order: "post",
      handler: (html, context) => {
        let page = html.replaceAll("__AMPLITUDE_API_KEY__", settings.amplitudeApiKey);
        for (const [setting, file] of Object.entries(VendorScripts) as [keyof typeof VendorScripts, string][]) {
          page = pinScript(page, file, settings[setting]);
        }
        return context.server ? page : addPolicy(page, settings);
      },
    },
  };
}
