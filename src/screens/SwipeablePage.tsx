import type { ReactNode } from "react";
import type { Patch } from "../state/types";

// Placeholder until the drag-to-close page lands.
export function SwipeablePage({ children }: { WhenGone: Patch; children: ReactNode }) {
  return <div className="SwipeablePage">{children}</div>;
}
