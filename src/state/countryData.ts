/*
 * Parses the bundled JSON text once, when the module first loads.
 */
import text from "./countries.json?raw";
import type { CountryData } from "./types";

export const Countries: CountryData = JSON.parse(text);
