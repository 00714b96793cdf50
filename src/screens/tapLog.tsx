import { Haptics } from "@capacitor/haptics";
import { render } from "@testing-library/react";
import { type ReactNode, useMemo } from "react";
import { vi } from "vitest";
import { GetStore, StoreContext, StoreProvider } from "../state/store";
import { testState } from "../state/testStore";
import type { AnalyticsClient, Patch, Store, StoreState } from "../state/types";

/** What one tap did, in the order it did it. */
export type Step = ["merge", Patch] | ["event", string] | ["haptic", string];

/** Hands its children the provider's store value with every merge noted in the log. */
function LogMerges({ log, children }: { log: Step[]; children: ReactNode }) {
  const store = GetStore();
  const logged = useMemo<Store>(
    () => ({
      ...store,
      setVar(patch) {
        log.push(["merge", { ...patch }]);
        store.setVar(patch);
      },
    }),
    [store, log],
  );
  return <StoreContext.Provider value={logged}>{children}</StoreContext.Provider>;
}

function Probe({ seen }: { seen: Store[] }) {
  seen.push(GetStore());
  return null;
}

/**
 * Draws `ui` inside a real provider and logs its merges, events and haptic impacts.
 * The test file must mock `@capacitor/haptics` with `Haptics.impact` as a vi.fn.
 */
export function renderLogged(ui: ReactNode, overrides: Partial<StoreState> = {}) {
  const log: Step[] = [];
  const client: AnalyticsClient = {
    page: vi.fn(),
    track: vi.fn((event: string) => {
      log.push(["event", event]);
    }),
  };
  vi.mocked(Haptics.impact).mockImplementation(async (options) => {
    log.push(["haptic", String(options?.style)]);
  });
  const state = testState({ AnalyticsClient: client, ...overrides });
  const seen: Store[] = [];
  const view = render(
    <StoreProvider initial={state}>
      <LogMerges log={log}>{ui}</LogMerges>
      <Probe seen={seen} />
    </StoreProvider>,
  );
  const store = () => {
    const latest = seen.at(-1);
    if (!latest) throw new Error("nothing drawn yet");
    return latest;
  };
  /** Forgets what was logged so far, e.g. after setting up. */
  const clear = () => log.splice(0);
  return { ...view, log, store, clear, client };
}
