import type { Props } from "../state/types";
import { afterNextPaint } from "./afterNextPaint";

/** One page or track call, with what it carried and when it was made. */
export interface Call {
  kind: "page" | "track";
  name: string;
  properties: Props;
  time: number;
}

export type Deliver = (call: Call) => void;

// Calls that a closing page could not hand over wait here for the next start.
export const WaitingKey = "velmora.analytics.waiting";

function isCall(value: unknown): value is Call {
  const call = value as Call;
  return (
    typeof value === "object" &&
    value !== null &&
    (call.kind === "page" || call.kind === "track") &&
    typeof call.name === "string" &&
    typeof call.properties === "object" &&
    call.properties !== null &&
    typeof call.time === "number"
  );
}

function readWaiting(): Call[] {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(WaitingKey) ?? "[]");
    return Array.isArray(stored) ? stored.filter(isCall) : [];
  } catch {
    return [];
  }
}

/**
 * The one road of every analytics call: calls wait here, in the order made, until the
 * client can take them, and are handed over after the frame that shows the tap. What
 * still waits when the page goes away is saved and handed over at the next start.
 */
export function createCallQueue() {
  const waiting = readWaiting();
  let saved = waiting.length > 0;
  let deliver: Deliver | null = null;
  let scheduled = false;
  // From pagehide on, a call handed over might be lost in the client's own hand-off; it is saved instead.
  let closing = false;

  function save(): void {
    if (!saved && waiting.length === 0) return;
    saved = waiting.length > 0;
    try {
      if (saved) localStorage.setItem(WaitingKey, JSON.stringify(waiting));
      else localStorage.removeItem(WaitingKey);
    } catch {
      // No storage: the calls still go out while the page lives.
    }
  }

  function handOver(): void {
    scheduled = false;
    if (!deliver || closing) return;
    for (const call of waiting.splice(0)) deliver(call);
    if (saved) save();
  }

  function schedule(): void {
    if (scheduled || !deliver) return;
    scheduled = true;
    afterNextPaint(handOver);
  }

  window.addEventListener("pagehide", () => {
    closing = true;
    save();
  });
  window.addEventListener("pageshow", () => {
    closing = false;
    schedule();
  });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "hidden") return;
    // The page may never be shown again: hand over at once what the client can take, keep the rest.
    handOver();
    save();
  });

  return {
    push(call: Call): void {
      waiting.push(call);
      schedule();
    },
    /** The client is ready: what waits goes to it now, in order. */
    deliverTo(next: Deliver): void {
      deliver = next;
      handOver();
    },
  };
}
