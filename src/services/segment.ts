import { AnalyticsBrowser } from "@segment/analytics-next";
import type { AnalyticsClient, Props } from "../state/types";

/** The Segment client; it returns at once and fetches its settings in the background. */
export function createAnalyticsClient(writeKey: string): AnalyticsClient {
  const browser = AnalyticsBrowser.load({ writeKey });
  // Segment reports its own failures; nothing here may reach the player.
  browser.catch(() => {});
  return {
    page: (name: string, properties: Props) => browser.page(name, properties).catch(() => {}),
    track: (event: string, properties: Props) => browser.track(event, properties).catch(() => {}),
  };
}
