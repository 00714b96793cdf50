import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Each file starts its own Chromium and static server; one file at a time keeps the machine calm.
export default defineConfig({
  root: fileURLToPath(new URL("..", import.meta.url)),
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 90_000,
    restoreMocks: true,
  },
});
