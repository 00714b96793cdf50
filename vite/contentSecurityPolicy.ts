import { createHash } from "node:crypto";
import type { Settings } from "../src/settings";

// The hosts the clients reach on their own: Segment's settings and API, the model (Gemini
// Developer API through Firebase) and Amplitude's scripts and intake.
export const SegmentHosts = ["https://cdn.segment.com", "https://api.segment.io"];
export const ModelHost = "https://firebasevertexai.googleapis.com";
export const AmplitudeScriptsHost = "https://cdn.amplitude.com";
export const AmplitudeHosts = "https://*.amplitude.com";

/** The origin of an address, when it names another site than the page's own; relative ones are the page's. */
function foreignOrigin(address: string): string[] {
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

export function scriptHash(script: string): string {
  return `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`;
}

/** The page's policy: only the app's own site, the services the settings name, and the given inline scripts. */
export function contentSecurityPolicy(settings: Settings, inlineScripts: readonly string[]): string {
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'", AmplitudeScriptsHost, ...inlineScripts.map(scriptHash)],
    "style-src": ["'self'"],
    "font-src": ["'self'"],
    "img-src": ["'self'", ...foreignOrigin(settings.flagUrlPattern.replaceAll("{code}", "xx"))],
    "connect-src": ["'self'", ...SegmentHosts, ModelHost, AmplitudeHosts, ...foreignOrigin(settings.countriesUrl)],
    // Session replay compresses its recording in a worker it makes from its own code.
    "worker-src": ["'self'", "blob:"],
    "object-src": ["'none'"],
    "frame-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'none'"],
  };
  for (const [directive, sources] of Object.entries(settings.extraPolicySources)) {
    const base = directives[directive]?.filter((source) => source !== "'none'") ?? [];
    directives[directive] = [...base, ...sources];
  }
  return Object.entries(directives)
    .map(([directive, sources]) => [directive, ...new Set(sources)].join(" "))
    .join("; ");
}
