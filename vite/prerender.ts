import { createServer, type Plugin } from "vite";

export const FirstDrawingModule = "/src/state/firstDrawing.tsx";
const EmptyRoot = '<div id="root"></div>';

/**
 * Puts the app's first drawing into the built page, so the letters page is drawn as soon as
 * the page is, before the script has loaded; the app then takes over that markup as its own.
 */
export function prerender(): Plugin {
  let mode = "production";
  return {
    name: "velmora-prerender",
    apply: "build",
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        if (!html.includes(EmptyRoot)) throw new Error(`The page has no ${EmptyRoot}`);
        const server = await createServer({
          mode,
          logLevel: "warn",
          appType: "custom",
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const { firstDrawing } = await server.ssrLoadModule(FirstDrawingModule);
          return html.replace(EmptyRoot, `<div id="root">${firstDrawing()}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
