import { AnalyticsBrowser } from "@segment/analytics-next";
import type { AnalyticsClient, Props } from "../state/types";
import { afterNextPaint } from "./afterNextPaint";

/** The Segment client; it returns at once and fetches its settings in the background. */
export function createAnalyticsClient(writeKey: string): AnalyticsClient {
  // Local storage, not cookies: every cookie read is a round trip to the browser, and each event reads several.
  const browser = AnalyticsBrowser.load({ writeKey }, { storage: { stores: ["localStorage", "memory"] } });
  // Segment reports its own failures; nothing here may reach the player.
  browser.catch(() => {});
  return {
    page: (name: string, properties: Props) => {
      afterNextPaint(() => browser.page(name, properties).catch(() => {}));
    },
    track: (event: string, properties: Props) => {
      afterNextPaint(() => browser.track(event, properties).catch(() => {}));
    },
  };
}
