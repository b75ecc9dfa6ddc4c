// Types of screen_walk.mjs, for the browser tests that walk the same screens.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "@playwright/test";

export interface WalkTheme {
  key: "light" | "dark";
  stored: string;
}

export interface WalkEntry {
  name: string;
  route?: string;
  screen?: string;
  args?: unknown[];
  action?: (page: Page) => Promise<void>;
  /** Opened from the app's root with nothing stored but the theme, as a new shopper's first start. */
  firstStart?: boolean;
  /** Source files of the dev server whose requests fail for the whole visit (a failure view's entry). */
  failing?: string[];
}

export const THEMES: readonly WalkTheme[];
export const OPEN_TIMEOUT_MS: number;
export const SHOPPER: Record<string, string | number>;
export const FIRST_START: WalkEntry;
export function walkContextOptions(theme: WalkTheme): BrowserContextOptions;
export function walkEntries(browser: Browser, appUrl: string): Promise<WalkEntry[]>;
export function openWalkEntry(
  context: BrowserContext,
  appUrl: string,
  entry: WalkEntry,
  theme: WalkTheme,
): Promise<{ page: Page; opened: boolean; problems: string[] }>;
