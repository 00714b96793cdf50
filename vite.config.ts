import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { readSettings, settingsEnv } from "./src/settings.ts";
import { countriesService } from "./vite/countriesService.ts";
import { fontPreload } from "./vite/fontPreload.ts";
import { pageSettings } from "./vite/pageSettings.ts";

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const settings = readSettings(env);
  return {
    plugins: [react(), countriesService(), pageSettings(settings), fontPreload()],
    // Only the settings the game reads reach the bundle, not every VITE_ variable of the build's environment.
    define: { __VELMORA_SETTINGS__: JSON.stringify(settingsEnv(env)) },
    build: {
      assetsDir: "static",
      rolldownOptions: {
        output: {
          // The fonts that the stylesheet loads go to the media folder under hashed names.
          assetFileNames: ({ names }) =>
            /\.(woff2?|ttf|otf)$/.test(names[0] ?? "")
              ? "static/media/[name].[hash][extname]"
              : "static/[name]-[hash][extname]",
        },
      },
    },
    test: {
      environment: "jsdom",
      include: ["src/**/*.test.{ts,tsx}", "vite/**/*.test.ts"],
      setupFiles: ["src/testSetup.ts"],
      restoreMocks: true,
      silent: "passed-only",
    },
  };
});
