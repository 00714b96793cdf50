// Every deployment setting, with its default. The app reads them through
// `settings`; the build (vite.config.ts) calls `readSettings` on its own env.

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
  };
}

// import.meta.env is absent when the build config loads this module under Node.
export const settings: Settings = readSettings(import.meta.env ?? {});
