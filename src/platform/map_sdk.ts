/**
 * Start of the map service. The map library (MapLibre GL) is large, so it is never part of start-up:
 * the map screens load it themselves with `import()`. Starting the service here only records what
 * those screens use, the map key (a build setting) and the locale "ru_RU", and can therefore not
 * fail; like the native start, it swallows any failure all the same, and the app runs without maps.
 */

import { settings } from "../config/settings";

export interface MapSdkConfig {
  readonly apiKey: string;
  readonly locale: string;
}

let started: MapSdkConfig | null = null;

/** Starts the map service with the key and the locale; always completes normally. */
export async function initializeMapKit(): Promise<void> {
  try {
    started = { apiKey: settings.mapKey, locale: "ru_RU" };
  } catch {
    // The app runs without maps.
  }
}

/** What the map screens start from; null before the start (or when it failed). */
export function mapSdkConfig(): MapSdkConfig | null {
  return started;
}
