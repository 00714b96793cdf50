/*
 * Keeps the analytics part of the store: the client, the current page name and the app details
 * added to what is sent. InitAnalytics sets the client first and the app details only after an
 * await. PageView and PageEvent pass on to PageView2 and Event2, which read client, page and
 * details from the store at the moment of the call, so CurrentPage must be set before a page view
 * is made.
 */
import type { AnalyticsClient, AppData, StateOperations, Store, StoreFields } from "../state/types";
import { currentPlatform, platformLabel, readAppInfo } from "./appInfo";
import { createAnalyticsClient } from "./segment";

export const AnalyticsTexts = {
  NotInitialized: "Analytics2 not initialized. Call InitAnalytics first.",
  EventDropped: "Analytics2 not initialized. Event not sent: ",
  Started: "Analytics2 started on platform: ",
  AppData: "Analytics2 app data: ",
  PageView: "PageView tracked: ",
  Event: "PageEvent tracked: ",
  OnPage: " on page ",
} as const;

/** The initial page name: no page view is recorded for it. */
export const NoPageView = "Null";

type Analytics2Record = Pick<StoreFields, "AnalyticsClient" | "CurrentPage" | "AppData"> &
  Pick<StateOperations, "InitAnalytics" | "PageView2" | "Event2" | "PageView" | "PageEvent">;

export const Analytics2: Analytics2Record = {
  AnalyticsClient: null as AnalyticsClient | null,
  // No page view until the letters page names itself.
  CurrentPage: NoPageView,
  AppData: {},

  async InitAnalytics(this: Store, writeKey: string) {
    // Set before the await below, so calls made while the app info is still being read are
    // accepted; they carry whatever AppData holds then.
    this.Set({ AnalyticsClient: createAnalyticsClient(writeKey) });
    const label = platformLabel(currentPlatform());
    console.log(AnalyticsTexts.Started + label);

    const info = await readAppInfo();
    const data: AppData = { AppName: info.name, AppVersion: info.version, AppBuild: info.build, Platform: label };
    // The root may have written the found count into the record being replaced.
    const { FoundCount } = this.AppData;
    // Copied only when present, so a record without a count has no such key at all.
    if (FoundCount !== undefined) data.FoundCount = FoundCount;
    this.Set({ AppData: data });
    console.log(AnalyticsTexts.AppData, data);
  },

  PageView2(this: Store, _page: string) {
    const client = this.AnalyticsClient;
    if (!client) {
      console.warn(AnalyticsTexts.NotInitialized);
      return;
    }
    client.page(this.CurrentPage, { ...this.AppData, page_title: this.CurrentPage });
    console.log(AnalyticsTexts.PageView + this.CurrentPage);
  },

  Event2(this: Store, event: string, properties = {}) {
    const client = this.AnalyticsClient;
    if (!client) {
      console.warn(AnalyticsTexts.EventDropped + event);
      return;
    }
    // Later spreads win: an AppData key replaces a caller's property of the same name, and
    // PageName replaces both.
    client.track(event, { ...properties, ...this.AppData, PageName: this.CurrentPage });
    console.log(AnalyticsTexts.Event + event + AnalyticsTexts.OnPage + this.CurrentPage, properties);
  },

  PageView(this: Store, page: string) {
    this.PageView2(page);
  },

  PageEvent(this: Store, event: string, properties?) {
    this.Event2(event, properties);
  },
};
