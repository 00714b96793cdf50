import { type CSSProperties, type ReactNode, useState } from "react";
import { type SwipeEventData, useSwipeable } from "react-swipeable";
import { GetStore } from "../state/store";
import type { Patch } from "../state/types";

export const CloseBeyondPx = 80;
export const GoneDelayMs = 500;
export const DragTransition = "transform 0s";
export const SlideOutTransition = "transform 0.4s ease-in";
export const ReturnTransition = "transform 0.3s ease-out";

// "none" rather than a zero shift: a transformed page would become the containing block of its fixed header.
const AtRest: CSSProperties = { transform: "none" };

const shifted = (px: number, transition: string): CSSProperties => ({ transform: `translateX(${px}px)`, transition });

export function SwipeablePage({ WhenGone, children }: { WhenGone: Patch; children: ReactNode }) {
  const store = GetStore();
  const [leaving, setLeaving] = useState(false);
  const [style, setStyle] = useState<CSSProperties>(AtRest);

  const handlers = useSwipeable({
    onSwiping: ({ deltaX }: SwipeEventData) => {
      if (leaving || deltaX <= 0) return;
      setStyle(shifted(deltaX, DragTransition));
    },
    onSwiped: ({ deltaX }: SwipeEventData) => {
      if (deltaX <= CloseBeyondPx) {
        setStyle({ ...AtRest, transition: ReturnTransition });
        return;
      }
      setLeaving(true);
      setStyle(shifted(window.innerWidth, SlideOutTransition));
      // Not cancelled: the merge is due even if the page is already gone by another way.
      setTimeout(() => store.setVar(WhenGone), GoneDelayMs);
    },
    delta: 10,
    trackMouse: true,
  });

  return (
    <div className="SwipeablePage" {...handlers} style={style}>
      {children}
    </div>
  );
}
