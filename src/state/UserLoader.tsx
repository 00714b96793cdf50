import { useEffect } from "react";
import { GetStore } from "./store";

/** Loads the stored user record once, after the first drawing. */
export function UserLoader() {
  const store = GetStore();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, through the first drawing's store value
  useEffect(() => {
    store.PullUser();
  }, []);
  return <div className="UserLoader" hidden />;
}
