import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/** A record as the public countries service answers it, with the two members the game reads. */
export interface ServiceRecord {
  name: { common: string };
  cca2: string;
}

export const ListFile = "countries.json";
export const flagFile = (code: string) => `flags/${code.toLowerCase()}.svg`;

const require = createRequire(import.meta.url);
const ContentTypes: Record<string, string> = { json: "application/json", svg: "image/svg+xml" };

/** The service's list, made from the world-countries package, in its order. */
export function countriesList(): ServiceRecord[] {
  const countries: ServiceRecord[] = JSON.parse(
    readFileSync(require.resolve("world-countries/countries.json"), "utf8"),
  );
  return countries.map(({ name, cca2 }) => ({ name: { common: name.common }, cca2 }));
}

/** Every file the service serves, by its path under the site's root: the list and one 4x3 flag per listed code. */
export function serviceFiles(): Map<string, string> {
  const list = countriesList();
  const flags = join(dirname(require.resolve("flag-icons/package.json")), "flags", "4x3");
  const files = new Map([[ListFile, JSON.stringify(list)]]);
  for (const { cca2 } of list) {
    const source = join(flags, `${cca2.toLowerCase()}.svg`);
    // A code without a drawing gets no file; its row then shows no picture.
    if (existsSync(source)) files.set(flagFile(cca2), readFileSync(source, "utf8"));
  }
  return files;
}

/**
 * Serves the countries list and the flag pictures from the app's own site, in dev and in
 * the build, so the game needs no outside service for them.
 */
export function countriesService(): Plugin {
  let files: Map<string, string> | undefined;
  const load = () => {
    files ??= serviceFiles();
    return files;
  };
  return {
    name: "velmora-countries-service",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0].replace(/^\//, "");
        const body = load().get(path);
        if (body === undefined) return next();
        res.setHeader("Content-Type", ContentTypes[path.slice(path.lastIndexOf(".") + 1)]);
        res.end(body);
      });
    },
    generateBundle() {
      for (const [fileName, source] of load()) this.emitFile({ type: "asset", fileName, source });
    },
  };
}
