/**
 * Launcher shortcuts: the entries a launcher offers on the app's icon ("Поиск", "Корзина",
 * "Избранное"), and the call the app gets when one of them starts it.
 *
 * The app has no native shortcuts plugin, so installing the entries does nothing on a device or in a
 * browser. What the browser has is the web app manifest's shortcuts: a manifest entry opens the app at
 * its own address, and `?shortcut=<type>` in the address the app was opened with is handed to the
 * handler once per page load, as a device hands over the launching shortcut. Tests install
 * `FakeShortcuts`.
 */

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
    // Declared by the web app manifest, not at run time; a device build has no plugin for them.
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

  /** The shortcut the page was opened with, handed out once. */
  private takeLaunchType(): string | null {
    if (this.launchTaken || typeof window === "undefined") return null;
    this.launchTaken = true;
    try {
      const type = new URLSearchParams(window.location.search).get(SHORTCUT_PARAM);
      return type === null || type === "" ? null : type;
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

let current: Shortcuts = new LaunchUrlShortcuts();

export function shortcuts(): Shortcuts {
  return current;
}

export function setShortcuts(next?: Shortcuts): void {
  current = next ?? new LaunchUrlShortcuts();
}
