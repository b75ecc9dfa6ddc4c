/**
 * App events: the Android back button, incoming app links, the launch link,
 * returning to the foreground, closing and restarting the app.
 *
 * On a device these come from `@capacitor/app`. In the browser: back presses come
 * from the navigation core's history handling (`popstate`) and are fed in through
 * `dispatchBack`; the launch link is the start URL; "resume" is the page becoming
 * visible again; a script cannot close a browser tab, so exiting goes back in the
 * tab's history to the page shown before the app (the navigation core installs
 * that way out with `setBrowserExit`), or closes the window where the browser
 * allows it; restart reloads the page.
 */

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export type Unsubscribe = () => void;

export interface AppEvents {
  /** The platform's back press (Android's back button or gesture). */
  onBackButton(handler: () => void): Unsubscribe;
  /** An app link opened while the app runs. */
  onUrlOpen(handler: (url: string) => void): Unsubscribe;
  /** The link the app was started with, if any. */
  getLaunchUrl(): Promise<string | null>;
  /** The app came back to the foreground. */
  onResume(handler: () => void): Unsubscribe;
  exitApp(): void;
  restart(): void;
}

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private set = new Set<Listener<T>>();
  add(listener: Listener<T>): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}

class NativeAppEvents implements AppEvents {
  onBackButton(handler: () => void): Unsubscribe {
    return this.listen("backButton", handler);
  }
  onUrlOpen(handler: (url: string) => void): Unsubscribe {
    return this.listen("appUrlOpen", (event: { url: string }) => handler(event.url));
  }
  async getLaunchUrl(): Promise<string | null> {
    try {
      return (await App.getLaunchUrl())?.url ?? null;
    } catch {
      return null;
    }
  }
  onResume(handler: () => void): Unsubscribe {
    return this.listen("resume", handler);
  }
  exitApp(): void {
    void App.exitApp();
  }
  restart(): void {
    window.location.reload();
  }

  private listen<E>(event: "backButton" | "appUrlOpen" | "resume", handler: (e: E) => void): Unsubscribe {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    // addListener's typings are per event name; the three events we use share this shape.
    const add = App.addListener as unknown as (
      name: string,
      cb: (e: E) => void,
    ) => Promise<{ remove: () => Promise<void> }>;
    void add(event, handler).then((handle) => {
      if (removed) void handle.remove();
      else remove = handle.remove;
    });
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }
}

let browserExit: (() => void) | null = null;

/** The browser's way out of the app: back past the app's first history entry. */
export function setBrowserExit(exit: (() => void) | null): void {
  browserExit = exit;
}

class BrowserAppEvents implements AppEvents {
  readonly back = new Listeners<void>();
  readonly urls = new Listeners<string>();
  readonly resumes = new Listeners<void>();
  private visibilityBound = false;

  onBackButton(handler: () => void): Unsubscribe {
    return this.back.add(handler);
  }
  onUrlOpen(handler: (url: string) => void): Unsubscribe {
    return this.urls.add(handler);
  }
  /**
   * The address the page was opened with. A link's path is taken out of the address once it is read: a
   * restart reloads the page, and a restart is no launch by the link (after a sign-out or a theme change the
   * app comes up on its home, not on the link's page again). The query and the hash stay (a launcher
   * shortcut, the development build's `?dev=`): at the root they are no link.
   */
  async getLaunchUrl(): Promise<string | null> {
    if (typeof window === "undefined") return null;
    const href = window.location.href;
    try {
      const url = new URL(href);
      // The query stays: a launcher shortcut (`?shortcut=`) is read from it apart, and taken out there.
      if (url.pathname !== "/" && url.pathname !== "/index.html")
        // The entry's state is the navigation's own: only the address changes.
        window.history.replaceState(window.history.state, "", `/${url.search}${url.hash}`);
    } catch {
      // An address the browser cannot read again is left as it is.
    }
    return href;
  }
  onResume(handler: () => void): Unsubscribe {
    if (!this.visibilityBound && typeof document !== "undefined") {
      this.visibilityBound = true;
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") this.resumes.emit();
      });
    }
    return this.resumes.add(handler);
  }
  exitApp(): void {
    if (browserExit) browserExit();
    else window.close();
  }
  restart(): void {
    window.location.reload();
  }
}

/** Test double: the test fires the events and reads what the app asked for. */
export class FakeAppEvents implements AppEvents {
  readonly back = new Listeners<void>();
  readonly urls = new Listeners<string>();
  readonly resumes = new Listeners<void>();
  launchUrl: string | null = null;
  exits = 0;
  restarts = 0;

  onBackButton(handler: () => void): Unsubscribe {
    return this.back.add(handler);
  }
  onUrlOpen(handler: (url: string) => void): Unsubscribe {
    return this.urls.add(handler);
  }
  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }
  onResume(handler: () => void): Unsubscribe {
    return this.resumes.add(handler);
  }
  exitApp(): void {
    this.exits += 1;
  }
  restart(): void {
    this.restarts += 1;
  }
  pressBack(): void {
    this.back.emit();
  }
  openUrl(url: string): void {
    this.urls.emit(url);
  }
}

function platformAppEvents(): AppEvents {
  return Capacitor.isNativePlatform() ? new NativeAppEvents() : new BrowserAppEvents();
}

let current: AppEvents = platformAppEvents();

export function appEvents(): AppEvents {
  return current;
}

/** The browser's back press (from history) enters here, so it meets the same handlers as Android's. */
export function dispatchBack(): void {
  if (current instanceof BrowserAppEvents || current instanceof FakeAppEvents) current.back.emit();
}

export function setAppEvents(next?: AppEvents): void {
  current = next ?? platformAppEvents();
}
