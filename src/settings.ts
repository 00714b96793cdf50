// Every deployment setting, with its default. The build (vite.config.ts) calls `readSettings`
// on its own env and hands the app only these settings' values (`settingsEnv`).

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface Settings {
  segmentWriteKey: string;
  amplitudeApiKey: string;
  firebase: FirebaseConfig;
  aiModel: string;
  countriesUrl: string;
  flagUrlPattern: string;
  /** Subresource-integrity hashes of the page's two vendor scripts; empty leaves them unchecked. */
  amplitudeScriptIntegrity: string;
  sessionReplayScriptIntegrity: string;
  /** More sources for the page's Content-Security-Policy, by directive. */
  extraPolicySources: Record<string, string[]>;
}

type Env = Record<string, string | boolean | undefined>;

export const Defaults = {
  VITE_SEGMENT_WRITE_KEY: "velmora-segment-write-key",
  VITE_AMPLITUDE_API_KEY: "0123456789abcdef0123456789abcdef",
  VITE_FIREBASE_API_KEY: "velmora-firebase-api-key",
  VITE_FIREBASE_AUTH_DOMAIN: "velmora-game.firebaseapp.com",
  VITE_FIREBASE_PROJECT_ID: "velmora-game",
  VITE_FIREBASE_STORAGE_BUCKET: "velmora-game.firebasestorage.app",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "000000000000",
  VITE_FIREBASE_APP_ID: "1:000000000000:web:0000000000000000",
  VITE_AI_MODEL: "gemini-2.5-flash",
  // The app's own site serves the countries list and the flags (see vite/countriesService.ts).
  VITE_COUNTRIES_URL: "/countries.json",
  VITE_FLAG_URL_PATTERN: "/flags/{code}.svg",
  // e.g. "sha384-…" of the exact vendor files the page loads; set them for a deployment.
  VITE_AMPLITUDE_SCRIPT_INTEGRITY: "",
  VITE_SESSION_REPLAY_SCRIPT_INTEGRITY: "",
  // e.g. "connect-src https://logs.example.com; img-src https://img.example.com"
  VITE_CSP_EXTRA_SOURCES: "",
} as const;

type Key = keyof typeof Defaults;

function pick(env: Env, key: Key): string {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : Defaults[key];
}

const IntegrityPattern = /^(sha256|sha384|sha512)-[A-Za-z0-9+/]+={0,2}$/;

function pickIntegrity(env: Env, key: Key): string {
  const value = pick(env, key);
  if (value !== "" && !IntegrityPattern.test(value)) throw new Error(`${key} must be a sha256, sha384 or sha512 hash`);
  return value;
}

const PolicyDirective = /^[a-z]+(-[a-z]+)*$/;
// A source is one token; quotes only for keywords and hashes, never a separator of the policy.
const PolicySource = /^([^\s;,'"]+|'[a-z0-9+/=-]+')$/i;

function pickPolicySources(env: Env): Record<string, string[]> {
  const extra: Record<string, string[]> = {};
  for (const entry of pick(env, "VITE_CSP_EXTRA_SOURCES").split(";")) {
    const [directive, ...sources] = entry.trim().split(/\s+/);
    if (!directive) continue;
    if (!PolicyDirective.test(directive) || sources.length === 0 || !sources.every((s) => PolicySource.test(s))) {
      throw new Error(`VITE_CSP_EXTRA_SOURCES: "${entry.trim()}" is not a directive followed by its sources`);
    }
    extra[directive] = [...(extra[directive] ?? []), ...sources];
  }
  return extra;
}

/** The settings' own entries of an env, and nothing else of it. */
export function settingsEnv(env: Env): Partial<Record<Key, string>> {
  const picked: Partial<Record<Key, string>> = {};
  for (const key of Object.keys(Defaults) as Key[]) {
    const value = env[key];
    if (typeof value === "string") picked[key] = value;
  }
  return picked;
}

export function readSettings(env: Env): Settings {
  const amplitudeApiKey = pick(env, "VITE_AMPLITUDE_API_KEY");
  if (!/^[0-9a-f]{32}$/.test(amplitudeApiKey)) {
    throw new Error("VITE_AMPLITUDE_API_KEY must be 32 lower-case hexadecimal digits");
  }
  const flagUrlPattern = pick(env, "VITE_FLAG_URL_PATTERN");
  if (!flagUrlPattern.includes("{code}")) {
    throw new Error("VITE_FLAG_URL_PATTERN must contain {code}");
  }
  return {
    segmentWriteKey: pick(env, "VITE_SEGMENT_WRITE_KEY"),
    amplitudeApiKey,
    firebase: {
      apiKey: pick(env, "VITE_FIREBASE_API_KEY"),
      authDomain: pick(env, "VITE_FIREBASE_AUTH_DOMAIN"),
      projectId: pick(env, "VITE_FIREBASE_PROJECT_ID"),
      storageBucket: pick(env, "VITE_FIREBASE_STORAGE_BUCKET"),
      messagingSenderId: pick(env, "VITE_FIREBASE_MESSAGING_SENDER_ID"),
      appId: pick(env, "VITE_FIREBASE_APP_ID"),
    },
    aiModel: pick(env, "VITE_AI_MODEL"),
    countriesUrl: pick(env, "VITE_COUNTRIES_URL"),
    flagUrlPattern,
    amplitudeScriptIntegrity: pickIntegrity(env, "VITE_AMPLITUDE_SCRIPT_INTEGRITY"),
    sessionReplayScriptIntegrity: pickIntegrity(env, "VITE_SESSION_REPLAY_SCRIPT_INTEGRITY"),
    extraPolicySources: pickPolicySources(env),
  };
}

// Put in by the build (vite.config.ts); absent when the build config loads this module under Node.
declare const __VELMORA_SETTINGS__: Env | undefined;

export const settings: Settings = readSettings(typeof __VELMORA_SETTINGS__ === "undefined" ? {} : __VELMORA_SETTINGS__);
