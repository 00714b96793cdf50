/*
 * Proves that effects run without any timer or frame, by faking those and letting only message
 * tasks through.
 */
import { options, render } from "preact";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { runEffectsAfterEachDrawing } from "./effectTiming";

const nextTask = () =>
  new Promise<void>((done) => {
    // Message channels are not among the faked functions. This message is posted after the one
    // that flushes the effects, so it arrives later.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });

function Noting({ seen }: { seen: string[] }) {
  seen.push("drawn");
  useEffect(() => {
    seen.push("effect");
  }, [seen]);
  return null;
}

/**
 * Preact's `options` object is shared by the whole module graph, so the replaced hook is put back
 * after the test.
 */
const before = options.requestAnimationFrame;
afterEach(() => {
  options.requestAnimationFrame = before;
  vi.useRealTimers();
});

describe("effects", () => {
  it("run in the task after their drawing, with no timer or frame let through", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "requestAnimationFrame", "Date"] });
    runEffectsAfterEachDrawing();
    const seen: string[] = [];
    const host = document.createElement("div");
    render(<Noting seen={seen} />, host);
    expect(seen).toEqual(["drawn"]);
    await nextTask();
    expect(seen).toEqual(["drawn", "effect"]);
    render(null, host);
  });
});
