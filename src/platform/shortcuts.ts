/**
 * Launcher shortcuts: the entries a launcher offers on the app's icon ("Поиск", "Корзина",
 * "Избранное"), and the call the app gets when one of them starts it.
 *
 * On a device `@capawesome/capacitor-app-shortcuts` installs the entries (their icons are the app's
 * drawable resources of the same names) and reports a tapped one by its type. A browser cannot install
 * entries at run time: the web app manifest declares the same three, each opening the app at
 * `?shortcut=<type>`, and the shortcut in the address the app was opened with is handed to the handler
 * once, as a device hands over the launching shortcut, and taken out of the address, so that a reload
 * (the app's restart) starts as the icon does. Tests install `FakeShortcuts`.
 */

import { Capacitor } from "@capacitor/core";
import { AppShortcuts, type AppShortcutsPlugin } from "@capawesome/capacitor-app-shortcuts";

export interface ShortcutItem {
  /** The type the handler receives ("action_search"). */
  type: string;
  /** The title the launcher shows. */
  localizedTitle: string;
  /** The icon's resource name. */
  icon: string;
}

export type ShortcutHandler = (type: string) => void;

export interface Shortcuts {
  /** Installs the entries, in order, replacing any installed before. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
  /** Registers the handler of a launch by shortcut; returns the function that removes it. */
  initialize(handler: ShortcutHandler): () => void;
}

/** The query parameter that carries a manifest shortcut's type. */
export const SHORTCUT_PARAM = "shortcut";

class LaunchUrlShortcuts implements Shortcuts {
  private launchTaken = false;

  async setShortcutItems(): Promise<void> {
    // Declared by the web app manifest, not at run time.
  }

  initialize(handler: ShortcutHandler): () => void {
    let active = true;
    // Taken only by a handler still registered when it is handed out (a screen mounted, dropped and
    // mounted again at once registers twice; the second one gets it).
    queueMicrotask(() => {
      if (!active) return;
      const type = this.takeLaunchType();
      if (type !== null) handler(type);
    });
    return () => {
      active = false;
    };
  }

  /**
   * The shortcut the page was opened with, handed out once and taken out of the address: a restart
   * reloads the page, and a restart is no launch from the launcher (after a sign-out or a theme change
   * the app comes up on its home, not on the shortcut's page again).
   */
  private takeLaunchType(): string | null {
    if (this.launchTaken || typeof window === "undefined") return null;
    this.launchTaken = true;
    try {
      const url = new URL(window.location.href);
      const type = url.searchParams.get(SHORTCUT_PARAM);
      if (type === null) return null;
      url.searchParams.delete(SHORTCUT_PARAM);
      // The entry's state is the navigation's own: only the address changes.
      window.history.replaceState(window.history.state, "", url.href);
      return type === "" ? null : type;
    } catch {
      return null;
    }
  }
}

/** Test double: keeps the installed entries; `launch` starts the app from one of them. */
export class FakeShortcuts implements Shortcuts {
  items: ShortcutItem[] = [];
  private handlers = new Set<ShortcutHandler>();

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = [...items];
  }

  initialize(handler: ShortcutHandler): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  launch(type: string): void {
    for (const handler of [...this.handlers]) handler(type);
  }

  get handlerCount(): number {
    return this.handlers.size;
  }
}

/** What is used of the shortcuts plugin; tests give a double. */
export type ShortcutsPlugin = Pick<AppShortcutsPlugin, "set" | "addListener">;

export class NativeShortcuts implements Shortcuts {
  constructor(private readonly plugin: ShortcutsPlugin = AppShortcuts) {}

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    await this.plugin.set({
      shortcuts: items.map((item) => ({ id: item.type, title: item.localizedTitle, androidIcon: item.icon })),
    });
  }

  initialize(handler: ShortcutHandler): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void this.plugin
      .addListener("click", (event) => handler(event.shortcutId))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = handle.remove;
      })
      .catch(() => {
        // No shortcut reaches the app.
      });
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }
}

function platformShortcuts(): Shortcuts {
  return Capacitor.isNativePlatform() ? new NativeShortcuts() : new LaunchUrlShortcuts();
}

let current: Shortcuts = platformShortcuts();

export function shortcuts(): Shortcuts {
  return current;
}

export function setShortcuts(next?: Shortcuts): void {
  current = next ?? platformShortcuts();
}
