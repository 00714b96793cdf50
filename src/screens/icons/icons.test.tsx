/*
 * Checks what the icon factory promises, by running the same two tests over every icon the index
 * exports, and then compares the two check marks. Each render is read through its own container,
 * so several icons can be drawn in one test.
 */
import { render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import { CheckOff, CheckOn, Funnel, Gear, Left, Lightbulb, SearchIcon } from ".";

// The sizes are written out here rather than read from the icons, so a change to an icon's box
// fails its row.
describe.each([
  ["Gear", Gear, "21", "21"],
  ["Funnel", Funnel, "24", "24"],
  ["CheckOff", CheckOff, "19", "19"],
  ["CheckOn", CheckOn, "19", "19"],
  ["Left", Left, "24", "24"],
  ["SearchIcon", SearchIcon, "19", "20"],
  ["Lightbulb", Lightbulb, "24", "24"],
])("%s", (_, Icon, width, height) => {
  it("draws at its fixed size with the class it is given, and no title by default", () => {
    const { container } = render(<Icon className="Mine" />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("width")).toBe(width);
    expect(svg?.getAttribute("height")).toBe(height);
    expect(svg?.getAttribute("class")).toBe("Mine");
    expect(svg?.hasAttribute("aria-labelledby")).toBe(false);
    expect(svg?.querySelector("title")).toBeNull();
    expect(svg?.childElementCount).toBeGreaterThan(0);
  });

  it("puts the title first and is labelled by it, forwards its ref, and lets the user's props win", () => {
    const ref = createRef<SVGSVGElement>();
    // `width={40}` wins because the caller's props are spread after the icon's own size.
    const { container } = render(<Icon ref={ref} title="A picture" titleId="pic" width={40} />);
    const svg = container.querySelector("svg");
    expect(ref.current).toBe(svg);
    expect(svg?.getAttribute("aria-labelledby")).toBe("pic");
    expect(svg?.firstElementChild?.outerHTML).toBe('<title id="pic">A picture</title>');
    expect(svg?.getAttribute("width")).toBe("40");
  });
});

it("gives both marks one box and disc, so a row's mark stays in place when it flips", () => {
  // Reads the disc's centre and radius only; the fill is left out, since it is what differs
  // between the marks.
  const disc = (Icon: typeof CheckOn) => {
    const circle = render(<Icon />).container.querySelector("circle");
    return ["cx", "cy", "r"].map((name) => circle?.getAttribute(name));
  };
  expect(disc(CheckOn)).toEqual(disc(CheckOff));
});
