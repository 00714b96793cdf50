import { type RefObject, useLayoutEffect, useRef } from "react";
import { noteLayerChange } from "./tapGuard";

/**
 * Only the top layer takes keys, focus and taps. While a layer (a popup, the country screen, the hint)
 * is shown, everything beside it and beside each of its ancestors is `inert`: that attribute on a
 * covered element's root is the one mark of "covered" (`.LetterSelect[inert]` while the country screen
 * lies over the letters page). Several layers may cover the same element; it stays inert until the last
 * of them has gone.
 */
const covers = new Map<Element, number>();
// A layer never covers another layer's root: a popup drawn under the country screen stays under it.
const layers = new Set<Element>();

function cover(layer: Element): Element[] {
  const covered: Element[] = [];
  for (let node = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || layers.has(sibling)) continue;
      covered.push(sibling);
      covers.set(sibling, (covers.get(sibling) ?? 0) + 1);
      sibling.setAttribute("inert", "");
    }
  }
  return covered;
}

function uncover(covered: Element[]): void {
  for (const element of covered) {
    const count = (covers.get(element) ?? 1) - 1;
    if (count > 0) {
      covers.set(element, count);
      continue;
    }
    covers.delete(element);
    element.removeAttribute("inert");
  }
}

function focusable(element: Element | null): element is HTMLElement | SVGElement {
  return (
    (element instanceof HTMLElement || element instanceof SVGElement) &&
    element !== document.body &&
    element.isConnected &&
    element.closest("[inert]") === null
  );
}

/**
 * Makes the element a layer while it is drawn: covers the rest, takes the focus, and gives it back to
 * the control that opened it when it goes. The element needs tabIndex -1 to hold the focus itself.
 */
export function useLayer<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    // A control inside that took the focus as it was drawn keeps it; the opener is then unknown.
    const focusedInside = layer.contains(document.activeElement);
    const opener = focusedInside ? null : document.activeElement;
    layers.add(layer);
    const covered = cover(layer);
    if (!focusedInside) layer.focus({ preventScroll: true });
    noteLayerChange();
    return () => {
      layers.delete(layer);
      uncover(covered);
      if (layer.contains(document.activeElement) || !focusable(document.activeElement)) {
        if (focusable(opener)) opener.focus({ preventScroll: true });
      }
      noteLayerChange();
    };
  }, []);
  return ref;
}
