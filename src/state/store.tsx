import { createContext, type ReactNode, useContext, useMemo, useState } from "react";
import { InitialState } from "./initialState";
import { StoreActions } from "./storeActions";
import type { Patch, Store, StoreState } from "./types";
import { createUserStorage, type UserStorage } from "./userStorage";

export const StoreContext = createContext<Store | undefined>(undefined);

/** Merges onto the newest state, never the one this store value was made from. */
export function makeSetVar(setState: (update: (state: StoreState) => StoreState) => void) {
  return (patch: Patch) => setState((state) => ({ ...state, ...patch }));
}

export function makeStore(state: StoreState, setVar: (patch: Patch) => void, userStorage: UserStorage): Store {
  return { ...state, setVar, userStorage, ...StoreActions };
}

export function StoreProvider({ children, initial = InitialState }: { children: ReactNode; initial?: StoreState }) {
  const [state, setState] = useState(initial);
  // One per provider, so each mounted game reads and writes its record on its own.
  const [userStorage] = useState(createUserStorage);
  const store = useMemo(() => makeStore(state, makeSetVar(setState), userStorage), [state, userStorage]);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function GetStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error("GetStore called outside StoreProvider");
  return store;
}
