import type { FirebaseApp } from "firebase/app";
import type { UserStorage } from "./userStorage";

export type Grade = "Easy" | "Medium" | "Hard";
/** "None" is only ever a filter value, never the grade of a letter. */
export type Difficulty = "None" | Grade;
export type Mode = "Solo" | "Host";

/** Letter -> country names starting with it, in the order the screens show them. */
export type CountryData = Record<string, string[]>;

export interface UserRecord {
  CountriesFound: string[];
  LettersComplete: string[];
  /** A `Difficulty`; a loaded record may bring any other text, which lets no letter through. */
  Filter: string;
  /** Members a loaded record carries beyond the three are kept and written back. */
  [extra: string]: unknown;
}

export type Props = Record<string, unknown>;

export interface AppData {
  AppName?: string;
  AppVersion?: string;
  AppBuild?: string;
  Platform?: string;
  FoundCount?: number;
}

/** The part of the Segment client the app uses. */
export interface AnalyticsClient {
  page(name: string, properties: Props): unknown;
  track(event: string, properties: Props): unknown;
}

/** One piece of a streamed answer; the last one of a whole answer carries a finish reason. */
export interface HintPiece {
  text(): string;
  candidates?: { finishReason?: string }[];
}

export interface HintChat {
  sendMessageStream(message: string): Promise<{ stream: AsyncIterable<HintPiece> }>;
}

/** The part of the generative model the hint uses. */
export interface HintModel {
  startChat(params: {
    history: { role: "user" | "model"; parts: { text: string }[] }[];
    generationConfig: { maxOutputTokens: number };
  }): HintChat;
}

export interface StoreFields {
  Countries: CountryData;
  LetterOpen: boolean;
  LetterSelected: string;
  User: UserRecord;
  FilterOpen: boolean;
  ResetOpen: boolean;
  SettingsOpen: boolean;
  Mode: Mode;
  Search: string;
  Clearing: boolean;
  ClearSearch: boolean;
  AIModel: HintModel | null;
  CurrentHint: string | null;
  HintOpen: boolean;
  AnalyticsClient: AnalyticsClient | null;
  CurrentPage: string;
  AppData: AppData;
  FireApp?: FirebaseApp;
}

export type Patch = Partial<StoreFields>;

/** Operations the state carries (the hint block and the analytics wrapper). */
export interface StateOperations {
  InitializeFirebase(this: Store): void;
  InitAI(this: Store): void;
  AIHint(this: Store, country?: string): Promise<void>;
  InitAnalytics(this: Store, writeKey: string): Promise<void>;
  PageView2(this: Store, page: string): void;
  Event2(this: Store, event: string, properties?: Props): void;
  PageView(this: Store, page: string): void;
  PageEvent(this: Store, event: string, properties?: Props): void;
}

export type StoreState = StoreFields & StateOperations;

export interface StoreActionsRecord {
  Set(this: Store, patch: Patch): void;
  ClickCountry(this: Store, name: string): void;
  StoreUser(this: Store): void;
  PullUser(this: Store): void;
  SelectCountry(this: Store, name: string): void;
  UnselectCountry(this: Store, name: string): void;
  SetFilter(this: Store, grade: Grade): void;
  FilterLetter(this: Store, letter: string): boolean;
  SelectLetter(this: Store, letter: string): void;
  Reset(this: Store): void;
  SetMode(this: Store, mode: Mode): void;
  PageView(this: Store, page: string): void;
  PageEvent(this: Store, event: string, properties?: Props): void;
}

/** One store value: the state's members, then `setVar` and the record's storage, then the actions. */
export type Store = StoreState & { setVar(patch: Patch): void; userStorage: UserStorage } & StoreActionsRecord;
