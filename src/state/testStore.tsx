import { render } from "@testing-library/react";
import { vi } from "vitest";
import { InitialState } from "./initialState";
import { GetStore, StoreProvider } from "./store";
import type { AnalyticsClient, Store, StoreState } from "./types";
import { makeDefaultUser } from "./userRecord";

/** A fresh initial state for one test: its own user record and app data, and a fake analytics client. */
export function testState(overrides: Partial<StoreState> = {}): StoreState {
  const client: AnalyticsClient = { page: vi.fn(), track: vi.fn() };
  return { ...InitialState, User: makeDefaultUser(), AppData: {}, AnalyticsClient: client, ...overrides };
}

function Probe({ values }: { values: Store[] }) {
  values.push(GetStore());
  return null;
}

/** Mounts a provider and records every store value it hands down. */
export function renderStore(state: StoreState = testState()) {
  const values: Store[] = [];
  const view = render(
    <StoreProvider initial={state}>
      <Probe values={values} />
    </StoreProvider>,
  );
  return { values, latest: () => values[values.length - 1], view };
}
