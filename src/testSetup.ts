import { cleanup } from "@testing-library/react";
import { afterEach, vi } from "vitest";

// No test wants a real impact; tests that count them read this mock.
vi.mock("@capacitor/haptics", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/haptics")>()),
  Haptics: { impact: vi.fn(() => Promise.resolve()) },
}));

afterEach(() => cleanup());
