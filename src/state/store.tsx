import { createContext, type ReactNode, useContext, useMemo, useState } from "react";
import { InitialState } from "./initialState";
import { StoreActions } from "./storeActions";
import type { Patch, Store, StoreState } from "./types";

export const StoreContext = createContext<Store | undefined>(undefined);

/** Merges onto the newest state, never the one this store value was made from. */
export function makeSetVar(setState: (update: (state: StoreState) => StoreState) => void) {
  return (patch: Patch) => setState((state) => ({ ...state, ...patch }));
}

export function makeStore(state: StoreState, setVar: (patch: Patch) => void): Store {
  return { ...state, setVar, ...StoreActions };
}

export function StoreProvider({ children, initial = InitialState }: { children: ReactNode; initial?: StoreState }) {
  const [state, setState] = useState(initial);
  const store = useMemo(() => makeStore(state, makeSetVar(setState)), [state]);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function GetStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error("GetStore called outside StoreProvider");
  return store;
}
