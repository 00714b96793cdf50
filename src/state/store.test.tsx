/*
 * Shows what callers may rely on when they merge into the store. `renderStore` gives `values`, the
 * store value of each drawing in order, and `latest`, which returns the newest; the tests merge
 * through old and new values and compare what each of them then shows.
 */
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StoreActions } from "./storeActions";
import { renderStore, testState } from "./testStore";

describe("the store", () => {
  it("draws again for every merge, even an empty one or one that changes nothing", () => {
    const { values, latest } = renderStore();
    act(() => latest().setVar({}));
    act(() => latest().setVar({ Mode: latest().Mode }));
    // One value from the first drawing and one for each merge, each a separate object even though
    // no field changed.
    expect(values).toHaveLength(3);
    expect(new Set(values).size).toBe(3);
  });

  it("draws a change made in place when the same record is merged again", () => {
    const { latest } = renderStore();
    const user = latest().User;
    // Changes the record without telling the store. Merging the same object again must still cause
    // a drawing, so merges cannot be skipped on equal identity.
    user.CountriesFound.push("Chad");
    act(() => latest().setVar({ User: user }));
    expect(latest().User).toBe(user);
    expect(latest().User.CountriesFound).toEqual(["Chad"]);
  });

  it("replaces a record under a field whole", () => {
    const { latest } = renderStore(testState({ AppData: { AppName: "Velmora", FoundCount: 3 } }));
    // Merging is one level deep: `AppName` and `FoundCount` are gone because the new `AppData`
    // does not repeat them.
    act(() => latest().setVar({ AppData: { Platform: "Web" } }));
    expect(latest().AppData).toEqual({ Platform: "Web" });
  });

  it("lets Set's caller read the patch at once, while older values keep the old field", () => {
    const { values, latest } = renderStore();
    const first = latest();
    act(() => first.Set({ CurrentPage: "Letters" }));
    // `Set` also writes the patch onto the value it was called on, whereas `setVar` below leaves
    // its caller's value as it was.
    expect(first.CurrentPage).toBe("Letters");
    expect(values[1].CurrentPage).toBe("Letters");

    const second = latest();
    act(() => second.setVar({ CurrentPage: "Country A" }));
    expect(second.CurrentPage).toBe("Letters");
    expect(latest().CurrentPage).toBe("Country A");
  });

  it("applies merges made through old and new store values in order", () => {
    const { latest } = renderStore();
    const old = latest();
    act(() => old.setVar({ Search: "first", Mode: "Solo" }));
    act(() => {
      latest().setVar({ Search: "second" });
      // An old value's `setVar` merges into the current state and not into the state it was drawn
      // with, so "second" survives.
      old.setVar({ LetterSelected: "B" });
    });
    expect(latest()).toMatchObject({ Search: "second", Mode: "Solo", LetterSelected: "B" });
  });

  it("hands every store value the same actions, over the state's own forwarders", () => {
    const { values, latest } = renderStore();
    act(() => latest().setVar({}));
    expect(values[0].PageView).toBe(StoreActions.PageView);
    expect(values[1].ClickCountry).toBe(values[0].ClickCountry);
    // Actions can be compared across drawings, but `setVar` is a new function on each store value.
    expect(values[1].setVar).not.toBe(values[0].setVar);
  });
});
