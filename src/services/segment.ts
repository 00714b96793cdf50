import type { AnalyticsClient } from "../state/types";
import { afterNextPaint } from "./afterNextPaint";
import { type Call, createCallQueue, type Deliver } from "./callQueue";

const ignore = () => {};

/**
 * The Segment client, loaded once Segment has its settings. Calls go to the ready client
 * only, never to its start-up buffer, which would replay them grouped by kind and stamped
 * when replayed; each carries the time it was made.
 */
async function loadSegment(writeKey: string): Promise<Deliver> {
  const { AnalyticsBrowser } = await import("@segment/analytics-next");
  // Local storage, not cookies: every cookie read is a round trip to the browser, and each event reads several.
  const [analytics] = await AnalyticsBrowser.load({ writeKey }, { storage: { stores: ["localStorage", "memory"] } });
  return (call: Call) => {
    const options = { timestamp: new Date(call.time) };
    const sent =
      call.kind === "page"
        ? analytics.page(call.name, call.properties, options)
        : analytics.track(call.name, call.properties, options);
    sent.catch(ignore);
  };
}

/** Returns at once; Segment's code loads after the first frame and fetches its settings in the background. */
export function createAnalyticsClient(writeKey: string): AnalyticsClient {
  const queue = createCallQueue();
  // Segment reports its own failures; nothing here may reach the player.
  afterNextPaint(() => loadSegment(writeKey).then(queue.deliverTo, ignore));
  return {
    page: (name, properties) => queue.push({ kind: "page", name, properties, time: Date.now() }),
    track: (event, properties) => queue.push({ kind: "track", name: event, properties, time: Date.now() }),
  };
}
