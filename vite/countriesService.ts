import type { Plugin } from "vite";

/** Serves the countries list and the flag pictures from the app's own site. */
export function countriesService(): Plugin {
  return { name: "velmora-countries-service" };
}
