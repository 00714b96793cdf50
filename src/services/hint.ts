import { settings } from "../settings";
import { Impact, ImpactStyle } from "../state/haptics";
import type { StateOperations, Store, StoreFields } from "../state/types";
import { afterNextPaint } from "./afterNextPaint";
import { Events } from "./eventNames";

type Backend = typeof import("./model");
let backend: Backend | undefined;

export const HintPrompt =
  "You are the hint giver of a geography game. When I send you the name of a country, " +
  "answer with one short hint about it, under 20 words, that helps a player recall it " +
  "without ever writing the country's name.";
export const HintShownMs = 6000;
export const HintFailed = "AI hint failed: ";
const NoHint = "No hint yet";

type HintBlock = Pick<StoreFields, "AIModel" | "CurrentHint" | "HintOpen"> &
  Pick<StateOperations, "InitializeFirebase" | "InitAI" | "AIHint">;

export const Hint: HintBlock = {
  AIModel: null,
  CurrentHint: NoHint,
  HintOpen: false,

  InitializeFirebase(this: Store) {
    // The backend's code loads after the first frame; a hint asked before then fails as one without a model.
    afterNextPaint(() => {
      void import("./model").then((loaded) => {
        backend = loaded;
        // Set, so InitAI reads the app back through this same store value.
        this.Set({ FireApp: loaded.createBackendApp(settings.firebase) });
        this.InitAI();
      });
    });
  },

  InitAI(this: Store) {
    if (!this.FireApp || !backend) return;
    this.Set({ AIModel: backend.createHintModel(this.FireApp, settings.aiModel) });
  },

  async AIHint(this: Store, country?: string) {
    try {
      if (!this.AIModel) throw new Error("no model");
      if (country === undefined) throw new Error("no country");
      const chat = this.AIModel.startChat({
        history: [
          { role: "user", parts: [{ text: HintPrompt }] },
          { role: "model", parts: [{ text: "Okay proceed" }] },
        ],
        generationConfig: { maxOutputTokens: 100 },
      });
      const { stream } = await chat.sendMessageStream(JSON.stringify(country));
      let text = "";
      let finished = false;
      for await (const piece of stream) {
        text += piece.text();
        if (piece.candidates?.[0]?.finishReason) finished = true;
      }
      // A blocked prompt and a cut-off stream both end without a finish reason: neither is a hint.
      if (!finished) throw new Error("the answer ended without a finish reason");
      if (text === "") throw new Error("the answer is empty");

      this.setVar({ CurrentHint: text, HintOpen: true });
      Impact(ImpactStyle.Light);
      this.Event2(Events.ShowedHint, { Hint: text, Country: country });
      // Each hint has its own timer; it closes whatever hint is shown when it fires.
      setTimeout(() => this.setVar({ CurrentHint: null, HintOpen: false }), HintShownMs);
    } catch (error) {
      console.error(HintFailed, error);
    }
  },
};
