/*
 * Checks the layer hook in a small tree shaped like the app: a popup beside a header inside the
 * letters, and a page beside the letters. `show` mounts and unmounts the two layers from outside,
 * and the tests read which elements are `inert` and where the focus lies.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { useLayer } from "./layer";

function Layer({ name, children }: { name: string; children?: React.ReactNode }) {
  const ref = useLayer<HTMLDivElement>();
  return (
    <div ref={ref} tabIndex={-1} data-testid={name}>
      <button type="button">{`inside ${name}`}</button>
      {children}
    </div>
  );
}

/**
 * Replaced by the state setter when `Screens` renders, so `show` does nothing before that.
 */
let show: (layers: { popup: boolean; page: boolean }) => void = () => {};

function Screens() {
  const [layers, setLayers] = useState({ popup: false, page: false });
  show = setLayers;
  return (
    <div>
      <div data-testid="letters">
        <div data-testid="header">
          <button type="button">opener</button>
        </div>
        {layers.popup && <Layer name="popup" />}
      </div>
      {layers.page && <Layer name="page" />}
    </div>
  );
}

const inert = (name: string) => screen.getByTestId(name).hasAttribute("inert");

describe("a layer", () => {
  it("covers what lies beside it, takes the focus, and gives both back when it goes", () => {
    render(<Screens />);
    const opener = screen.getByRole("button", { name: "opener" });
    // The hook remembers the focused element as the layer mounts, so the opener must hold the
    // focus first.
    opener.focus();
    act(() => show({ popup: true, page: false }));
    // The letters contain the popup, so they must stay live; only the header beside it is covered.
    expect([inert("header"), inert("letters"), inert("popup")]).toEqual([true, false, false]);
    expect(document.activeElement).toBe(screen.getByTestId("popup"));

    act(() => show({ popup: false, page: false }));
    expect(inert("header")).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it("keeps what two layers cover inert until both have gone, and never covers another layer", () => {
    render(<Screens />);
    act(() => show({ popup: false, page: true }));
    // A popup drawn under the page covers the header beside it, but not the page above it.
    act(() => show({ popup: true, page: true }));
    expect([inert("header"), inert("letters"), inert("page")]).toEqual([true, true, false]);

    // The page had covered the letters and the popup the header, so removing the page frees the
    // letters alone.
    act(() => show({ popup: true, page: false }));
    expect([inert("header"), inert("letters")]).toEqual([true, false]);
    act(() => show({ popup: false, page: false }));
    expect(inert("header")).toBe(false);
  });
});
