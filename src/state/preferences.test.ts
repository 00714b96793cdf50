/*
 * Sends hand-made storage events to the window and checks which of them `watchText` passes on to
 * its callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { watchText } from "./preferences";

/**
 * `watchText` returns nothing to stop it with, so its listeners are collected here and removed
 * after each test.
 */
const listeners: EventListener[] = [];

afterEach(() => {
  for (const listener of listeners.splice(0)) window.removeEventListener("storage", listener);
});

function watch(key: string) {
  // The spy still calls the real function, so the listener is both recorded and active.
  const add = vi.spyOn(window, "addEventListener");
  const onWritten = vi.fn();
  watchText(key, onWritten);
  listeners.push(...add.mock.calls.map(([, listener]) => listener as EventListener));
  return onWritten;
}

const written = (init: StorageEventInit) => window.dispatchEvent(new StorageEvent("storage", init));

describe("watching an entry in a plain browser", () => {
  it("hands on what another page wrote under the entry's key, and nothing else", () => {
    const onWritten = watch("VelmoraUser");
    written({ key: "CapacitorStorage.VelmoraUser", newValue: '{"CountriesFound":[]}', storageArea: localStorage });
    written({ key: "CapacitorStorage.VelmoraUser.Unreadable", newValue: "x", storageArea: localStorage });
    written({ key: "VelmoraUser", newValue: "x", storageArea: localStorage });
    written({ key: "CapacitorStorage.VelmoraUser", newValue: "x", storageArea: sessionStorage });
    written({ key: "CapacitorStorage.VelmoraUser", newValue: null, storageArea: localStorage });
    written({ key: null, newValue: null, storageArea: localStorage });
    // Only the first event passes. The others fail on a longer key, a key without the prefix, the
    // session storage area, a removed entry, and the null key that clearing the storage sends.
    expect(onWritten.mock.calls).toEqual([['{"CountriesFound":[]}']]);
  });
});
