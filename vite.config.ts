import { defineConfig, loadEnv } from "vite";
import { readSettings, settingsEnv } from "./src/settings.ts";
import { countriesService } from "./vite/countriesService.ts";
import { fontPreload } from "./vite/fontPreload.ts";
import { pageSettings } from "./vite/pageSettings.ts";
import { prerender } from "./vite/prerender.ts";

// React's API from Preact: the same components, with a fifth of the script to load first.
const ReactFromPreact = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/server$/, replacement: "preact/compat/server" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/jsx-runtime" },
];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const settings = readSettings(env);
  return {
    plugins: [countriesService(), pageSettings(settings), fontPreload(), prerender()],
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    resolve: { alias: ReactFromPreact },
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
      // Their ES modules, run through Vite, so that the tests too get React's API from Preact.
      alias: [
        { find: /^@testing-library\/react$/, replacement: "@testing-library/react/dist/@testing-library/react.esm.js" },
        { find: /^react-swipeable$/, replacement: "react-swipeable/src/index.ts" },
        ...ReactFromPreact,
      ],
      server: { deps: { inline: [/@testing-library\/react/, /react-swipeable/] } },
    },
  };
});
