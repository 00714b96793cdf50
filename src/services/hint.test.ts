/*
 * Tests a hint from the store's AIHint to the shown text, the haptic tap, the tracked event and
 * the closing timer, and also the start-up that supplies the model. A fake model hands out
 * prepared streams, and setup renders a store around it with helpers that read its latest state.
 * Timers are faked, so the closing time is reached by advancing the clock. A table of failures
 * checks that an earlier hint survives each of them.
 */
import { Haptics } from "@capacitor/haptics";
import { act } from "@testing-library/react";
import type { FirebaseApp } from "firebase/app";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../settings";
import { renderStore, testState } from "../state/testStore";
import type { AnalyticsClient, HintChat, HintModel, HintPiece, Store, StoreState } from "../state/types";
import { HintFailed, HintPrompt, HintShownMs } from "./hint";
import { createBackendApp, createHintModel } from "./model";

// The mock also covers the dynamic import inside InitializeFirebase, so the two functions called
// there are these.
vi.mock("./model", () => ({ createBackendApp: vi.fn(), createHintModel: vi.fn() }));

type Answer = Awaited<ReturnType<HintChat["sendMessageStream"]>>;

/**
 * Without a reason the candidate is still there but its finishReason is undefined, which AIHint
 * does not count as finished.
 */
const piece = (text: string, finishReason?: string): HintPiece => ({
  text: () => text,
  candidates: [{ finishReason }],
});
/** The pieces of a whole answer: the last one carries the finish reason. */
const whole = (texts: string[]): HintPiece[] =>
  texts.map((text, index) => piece(text, index === texts.length - 1 ? "STOP" : undefined));

/**
 * The error comes after the last piece, so AIHint has already gathered text when the stream
 * breaks.
 */
async function* streamOf(pieces: HintPiece[], breakOff?: Error): AsyncGenerator<HintPiece> {
  for (const p of pieces) yield p;
  if (breakOff) throw breakOff;
}

/**
 * answer("Land", "locked") streams two pieces, and only "locked" carries "STOP". The stream can be
 * read once, so each message needs its own answer.
 */
const answer = (...texts: string[]): Answer => ({ stream: streamOf(whole(texts)) });

/** A model whose chats answer with the given answers, one per message, in order. */
function fakeModel(...answers: (Answer | Promise<Answer>)[]) {
  // All chats of one model share this function and its list: a second hint starts a new chat but
  // still takes the second answer.
  const send = vi.fn(async (_message: string) => {
    const next = answers.shift();
    if (!next) throw new Error("no answer left");
    return next;
  });
  const model: HintModel = { startChat: vi.fn(() => ({ sendMessageStream: send })) };
  return { model, send };
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so the real resolve is in place before the
  // pair is returned.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function flushMicrotasks() {
  // Ten microtask turns let AIHint run through its awaits up to the piece that is held back; no
  // timer is moved.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setup(overrides: Partial<StoreState> = {}) {
  const rendered = renderStore(testState(overrides));
  // The default is worked out at each call, so every hint starts from the newest store value
  // unless a test passes another.
  const hint = (country?: string, store: Store = rendered.latest()) => act(() => store.AIHint(country));
  const tracked = () => vi.mocked((rendered.latest().AnalyticsClient as AnalyticsClient).track).mock.calls;
  const shown = () => ({ HintOpen: rendered.latest().HintOpen, CurrentHint: rendered.latest().CurrentHint });
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { ...rendered, hint, tracked, shown, advance };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The mock outlives a single test, so its calls are cleared for the counts below to cover one
  // test only.
  vi.mocked(Haptics.impact).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a hint", () => {
  it("asks a fresh three-turn chat with only maxOutputTokens and sends the name as a JSON string", async () => {
    const { model, send } = fakeModel(answer("One"), answer("Two"));
    const { hint, tracked } = setup({ AIModel: model });
    await hint("Côte d'Ivoire");
    await hint('Say "hi"\\');

    const chat = {
      history: [
        { role: "user", parts: [{ text: HintPrompt }] },
        { role: "model", parts: [{ text: "Okay proceed" }] },
      ],
      generationConfig: { maxOutputTokens: 100 },
    };
    // Two identical entries: the second chat's history holds nothing of the first country or its
    // answer.
    expect(vi.mocked(model.startChat).mock.calls).toEqual([[chat], [chat]]);
    // JSON.stringify adds the outer quotes and escapes inner quotes and backslashes, so a name
    // stays one string; the tracked event below carries the name as it was given.
    expect(send.mock.calls).toEqual([['"Côte d\'Ivoire"'], ['"Say \\"hi\\"\\\\"']]);
    expect(tracked().map(([, props]) => props.Country)).toEqual(["Côte d'Ivoire", 'Say "hi"\\']);
  });

  it("opens only once the whole answer is in, joins its pieces in order, then closes 6000 ms later", async () => {
    // Holds the stream open after two pieces until the test resolves it.
    const rest = deferred<void>();
    async function* stream() {
      yield piece("Land");
      yield piece("");
      await rest.promise;
      yield piece("locked, ");
      yield piece("in the Sahel", "STOP");
    }
    const { model } = fakeModel({ stream: stream() });
    const { latest, shown, tracked, advance } = setup({ AIModel: model });
    const before = shown();

    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited, because it cannot settle before rest is resolved;
      // awaiting it here would hang the test.
      pending = latest().AIHint("Chad");
      await flushMicrotasks();
    });
    // "Land" has arrived by now, yet neither the state nor the haptics may show it.
    expect(shown()).toEqual(before);
    expect(Haptics.impact).not.toHaveBeenCalled();

    rest.resolve();
    await act(() => pending);
    expect(shown()).toEqual({ HintOpen: true, CurrentHint: "Landlocked, in the Sahel" });
    expect(Haptics.impact).toHaveBeenCalledOnce();
    expect(tracked()).toEqual([
      ["Showed Hint", expect.objectContaining({ Hint: "Landlocked, in the Sahel", Country: "Chad" })],
    ]);

    // At 5999 ms the hint is still open; the next millisecond reaches 6000 and closes it.
    advance(HintShownMs - 1);
    expect(shown().HintOpen).toBe(true);
    advance(1);
    expect(shown()).toEqual({ HintOpen: false, CurrentHint: null });
  });

  it("gives each hint its own timer, which closes whatever hint is shown", async () => {
    const { model } = fakeModel(answer("First"), answer("Second"), answer("Third"));
    const { hint, shown, advance } = setup({ AIModel: model });

    // On the test's clock the hints appear at 0, 2000 and 7000 ms. The first timer fires at 6000
    // and closes the second hint; the second fires at 8000 and closes the third after only one
    // second.
    await hint("Chad");
    advance(2000);
    await hint("Chile");
    expect(shown()).toEqual({ HintOpen: true, CurrentHint: "Second" });

    // The first hint's timer closes the second, 4 s after it appeared.
    advance(3999);
    expect(shown().CurrentHint).toBe("Second");
    advance(1);
    expect(shown()).toEqual({ HintOpen: false, CurrentHint: null });

    // The second hint's timer, still running, closes a third one shown meanwhile.
    advance(1000);
    await hint("China");
    expect(shown().CurrentHint).toBe("Third");
    advance(1000);
    expect(shown()).toEqual({ HintOpen: false, CurrentHint: null });
  });
});

describe("a failed hint", () => {
  // Throws straight from startChat, before there is a promise to reject; the try block in AIHint
  // has to cover this case too.
  const refused = (): HintModel => ({
    startChat: () => {
      throw new Error("history refused");
    },
  });
  const answering = (result: () => Promise<Answer>): HintModel => ({
    startChat: () => ({ sendMessageStream: result }),
  });

  it.each([
    { failure: "no model yet", model: () => null, country: "Chad" },
    { failure: "a refused chat", model: refused, country: "Chad" },
    { failure: "a failed send", model: () => answering(() => Promise.reject(new Error("offline"))), country: "Chad" },
    {
      failure: "a stream that breaks off",
      // Both pieces arrive before the error, so the row shows that gathered text is dropped and
      // not shown as half a hint.
      model: () => answering(async () => ({ stream: streamOf([piece("Land"), piece("locked")], new Error("cut")) })),
      country: "Chad",
    },
    {
      failure: "a blocked piece",
      model: () =>
        answering(async () => ({
          stream: streamOf([
            piece("Land"),
            {
              // Firebase's own text() throws for a blocked response, so the error comes from
              // reading the piece, not from the stream.
              text: () => {
                throw new Error("blocked");
              },
            },
          ]),
        })),
      country: "Chad",
    },
    { failure: "no country", model: () => fakeModel(answer("Never")).model, country: undefined },
    // A prompt the service blocks has no candidate, so the stream yields no piece at all.
    { failure: "an answer without any piece", model: () => fakeModel({ stream: streamOf([]) }).model, country: "Chad" },
    { failure: "an answer whose pieces carry no text", model: () => fakeModel(answer("", "")).model, country: "Chad" },
    {
      failure: "a stream that ends without a finish reason",
      // Built from bare pieces because the answer helper would mark the last one "STOP". The text
      // is not empty, so only the missing reason can fail it.
      model: () => fakeModel({ stream: streamOf([piece("Land"), piece("locked")]) }).model,
      country: "Chad",
    },
  ])("on $failure writes one console line and leaves the earlier hint alone", async ({ model, country }) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Starts with a hint already open, so a failure that cleared or replaced it would be seen.
    const { hint, shown, tracked } = setup({ AIModel: model(), HintOpen: true, CurrentHint: "Earlier hint" });
    await hint(country);

    expect(error.mock.calls).toEqual([[HintFailed, expect.any(Error)]]);
    expect(shown()).toEqual({ HintOpen: true, CurrentHint: "Earlier hint" });
    expect(tracked()).toEqual([]);
    expect(Haptics.impact).not.toHaveBeenCalled();
    // A leftover timer would close the earlier hint six seconds after the failure.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends nothing without a country", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { model, send } = fakeModel(answer("Never"));
    // AIHint checks the country before it starts a chat, so the prepared answer is never asked
    // for.
    await setup({ AIModel: model }).hint(undefined);
    expect(send).not.toHaveBeenCalled();
  });
});

describe("InitializeFirebase", () => {
  it("creates the app and the model after the first frame and sets both on the store value it was called through", async () => {
    const app = { name: "[DEFAULT]" } as FirebaseApp;
    const { model } = fakeModel();
    vi.mocked(createBackendApp).mockReturnValue(app);
    vi.mocked(createHintModel).mockReturnValue(model);
    const { latest } = setup();

    // Kept from before the call because Set must also write to this value: InitAI reads FireApp
    // from it right after the app is set.
    const store = latest();
    act(() => store.InitializeFirebase());
    // The backend's code loads after the first frame.
    expect(createBackendApp).not.toHaveBeenCalled();
    // With faked timers, waitFor moves the clock at each check, which brings on the frame that the
    // import waits for.
    await vi.waitFor(() => expect(latest().AIModel).toBe(model));

    expect(createBackendApp).toHaveBeenCalledWith(settings.firebase);
    expect(createHintModel).toHaveBeenCalledWith(app, settings.aiModel);
    expect([store.FireApp, store.AIModel]).toEqual([app, model]);
    expect([latest().FireApp, latest().AIModel]).toEqual([app, model]);
  });
});
