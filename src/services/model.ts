import { GoogleAIBackend, getAI, getGenerativeModel } from "firebase/ai";
import { type FirebaseApp, initializeApp, setLogLevel } from "firebase/app";
import type { FirebaseConfig } from "../settings";
import type { HintModel } from "../state/types";

// A failed hint writes its own one line; the library would log the same failure again.
setLogLevel("silent");

export function createBackendApp(config: FirebaseConfig): FirebaseApp {
  return initializeApp(config);
}

/** The model on the Gemini Developer API; no request goes out until the first hint. */
export function createHintModel(app: FirebaseApp, model: string): HintModel {
  return getGenerativeModel(getAI(app, { backend: new GoogleAIBackend() }), { model });
}
