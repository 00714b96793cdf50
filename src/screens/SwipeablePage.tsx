import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type TransitionEvent,
  useCallback,
  useRef,
  useState,
} from "react";
import { type SwipeEventData, useSwipeable } from "react-swipeable";
import { GetStore } from "../state/store";
import type { Patch } from "../state/types";
import { useLayer } from "./layer";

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
  // Lying still over the whole window: what it covers cannot be seen, so it need not be drawn.
  const [resting, setResting] = useState(true);
  const layer = useLayer<HTMLDivElement>();
  // Whether the press under way has been reported as a drag: its release is then no tap.
  const dragged = useRef(false);
  const goBack = () => setStyle({ ...AtRest, transition: ReturnTransition });

  const { ref: swipeRef, ...handlers } = useSwipeable({
    onSwiping: ({ deltaX }: SwipeEventData) => {
      dragged.current = true;
      if (leaving || deltaX <= 0) return;
      setResting(false);
      setStyle(shifted(deltaX, DragTransition));
    },
    onSwiped: ({ deltaX }: SwipeEventData) => {
      if (deltaX <= CloseBeyondPx) {
        goBack();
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

  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      layer.current = element;
      swipeRef(element);
    },
    [layer, swipeRef],
  );
  const pressed = () => {
    dragged.current = false;
  };
  // Capture phase: the control under the released pointer never sees the click that ends a drag.
  const swallowDragClick = (event: MouseEvent) => {
    if (!dragged.current || event.detail === 0) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const settled = (event: TransitionEvent) => {
    if (event.target === event.currentTarget && !leaving) setResting(true);
  };
  // A touch the browser takes back (a system gesture, say) ends like a short release.
  const cancelled = () => {
    if (dragged.current) goBack();
  };

  return (
    <div
      className="SwipeablePage"
      {...handlers}
      ref={ref}
      tabIndex={-1}
      style={style}
      data-resting={resting || undefined}
      onTransitionEnd={settled}
      onMouseDownCapture={pressed}
      onTouchStartCapture={pressed}
      onClickCapture={swallowDragClick}
      onTouchCancel={cancelled}
    >
      {children}
    </div>
  );
}
