/**
 * The page host: shows an outside payment page inside the app and reports what it does.
 *
 * On a device `@capacitor/inappbrowser` opens the page in its own web view over the app; it reports
 * each finished navigation (as both started and finished, since the plugin has no start event) and
 * its closing. That browser follows links itself: it cannot refuse a navigation or give the page a
 * `Toaster` channel, so those two never fire there; the payment screen still ends on the return
 * addresses and on the status check when the shopper comes back.
 *
 * In the browser an iframe shows the page through the dev server's proxy under the app's own origin
 * (`/__pages/<host>/<path>`, see vite.config.ts), so the app can watch it: each load reports started
 * and then finished with the address mapped back to the page's own; every navigation the page starts,
 * except a form post, is refused and reported as a navigation request (the Navigation API's
 * `navigate` event, and `window.open`); `window.Toaster.postMessage(text)` reaches the screen as text.
 * A page outside the proxied hosts is shown as it is and can then report only its first load.
 */

import { Capacitor } from "@capacitor/core";
import { settings } from "../config/settings";
import { freshImport } from "../ui/reuseable/routes/retryable_load";
import { buildUrlPolicy, guardUrl, type UrlGuardPolicy } from "./url_guard";

const inAppBrowserCode = freshImport(() => import("@capacitor/inappbrowser"));

export interface PageHostEvents {
  onStarted(address: string): void;
  onFinished(address: string): void;
  /** A navigation the page asked for and that was refused (the screen decides where it goes). */
  onNavigationRequest(address: string): void;
  /** A text the page posted to its "Toaster" channel. */
  onMessage(text: string): void;
  /** The shopper closed the page host's own window (device only). */
  onClosed?(): void;
}

export interface PageHostSession {
  close(): void;
}

export interface PageHost {
  /** Shows `address` in `container` (the browser's iframe goes there; a device shows its own window). */
  open(container: HTMLElement | null, address: string, events: PageHostEvents): PageHostSession;
}

export const PROXY_PREFIX = "/__pages/";

/**
 * The URL guard's policy for payment pages: plain http only in the stand-in build ("http"), and then
 * only for our own shop hosts with their API hosts and the configured fast-payment host, which the
 * stand-in serves too.
 */
export function pagePolicy(scheme: string): UrlGuardPolicy {
  return {
    scheme: scheme === "http" ? "http" : "https",
    ownHosts: [...buildUrlPolicy().ownHosts, settings.sbpDomain],
  };
}

/**
 * Whether a payment address may be shown at all: https, or plain http only where `pagePolicy` allows
 * it. Anything else (javascript:, data:, file:, an app scheme, tel: or mailto:) is never loaded.
 */
export function loadableAddress(address: string, policy: UrlGuardPolicy): boolean {
  const url = guardUrl(address, [], policy);
  return url !== null && (url.protocol === "https:" || url.protocol === "http:");
}

/** The proxied address of an http(s) page, or null when the page cannot go through the proxy. */
export function proxiedAddress(address: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  return `${origin}${PROXY_PREFIX}${url.host}${url.pathname}${url.search}${url.hash}`;
}

/** The page's own address of a proxied one; the address itself when it is not proxied. */
export function mappedBack(address: string, origin: string, scheme: string): string {
  const start = `${origin}${PROXY_PREFIX}`;
  if (!address.startsWith(start)) return address;
  return `${scheme}://${address.slice(start.length)}`;
}

type NavigateEvent = Event & {
  destination: { url: string };
  formData: FormData | null;
  canIntercept: boolean;
  preventDefault(): void;
};

class BrowserPageHost implements PageHost {
  constructor(private readonly scheme: () => string) {}

  open(container: HTMLElement | null, address: string, events: PageHostEvents): PageHostSession {
    const origin = window.location.origin;
    const frame = document.createElement("iframe");
    frame.className = "page-host-frame";
    frame.title = "Страница оплаты";
    frame.style.cssText = "border:0;width:100%;height:100%;display:block";
    const back = (href: string) => mappedBack(href, origin, this.scheme());
    const refuse = (href: string) => {
      if (href !== "") events.onNavigationRequest(back(href));
    };
    frame.addEventListener("load", () => {
      let win: Window | null = null;
      let href = "";
      try {
        win = frame.contentWindow;
        href = win?.location.href ?? "";
      } catch {
        win = null;
      }
      if (win === null || href === "" || href === "about:blank") {
        events.onStarted(address);
        events.onFinished(address);
        return;
      }
      const own = back(href);
      events.onStarted(own);
      const w = win as Window & { Toaster?: unknown; navigation?: EventTarget };
      w.Toaster = { postMessage: (text: unknown) => events.onMessage(String(text)) };
      w.open = ((url?: string | URL) => {
        refuse(url === undefined ? "" : new URL(String(url), href).href);
        return null;
      }) as typeof window.open;
      // Links to an app's own scheme may not reach the navigate event: a tap on any link is refused too.
      w.document.addEventListener(
        "click",
        (event) => {
          const link = (event.target as Element | null)?.closest?.("a[href]");
          if (!link) return;
          event.preventDefault();
          refuse((link as HTMLAnchorElement).href);
        },
        true,
      );
      w.navigation?.addEventListener("navigate", (event) => {
        const e = event as NavigateEvent;
        if (e.formData !== null) return;
        e.preventDefault();
        refuse(e.destination.url);
      });
      events.onFinished(own);
    });
    // An address that may not be loaded leaves the frame empty.
    if (loadableAddress(address, pagePolicy(this.scheme())))
      frame.src = proxiedAddress(address, origin) ?? address;
    container?.append(frame);
    return { close: () => frame.remove() };
  }
}

class NativePageHost implements PageHost {
  open(_container: HTMLElement | null, address: string, events: PageHostEvents): PageHostSession {
    let closed = !loadableAddress(address, pagePolicy("https"));
    const handles: { remove(): Promise<void> }[] = [];
    void inAppBrowserCode().then(async ({ InAppBrowser, DefaultWebViewOptions }) => {
      handles.push(
        await InAppBrowser.addListener("browserPageNavigationCompleted", (data) => {
          const url = data.url ?? "";
          events.onStarted(url);
          events.onFinished(url);
        }),
        await InAppBrowser.addListener("browserClosed", () => {
          closed = true;
          events.onClosed?.();
        }),
      );
      if (!closed) await InAppBrowser.openInWebView({ url: address, options: DefaultWebViewOptions });
    });
    return {
      close: () => {
        for (const handle of handles) void handle.remove();
        if (closed) return;
        closed = true;
        void inAppBrowserCode()
          .then(({ InAppBrowser }) => InAppBrowser.close())
          .catch(() => {});
      },
    };
  }
}

/** Test double: records what was opened; the test plays the page's events. */
export class FakePageHost implements PageHost {
  opened: string[] = [];
  events: PageHostEvents | null = null;
  closed = 0;
  open(_container: HTMLElement | null, address: string, events: PageHostEvents): PageHostSession {
    this.opened.push(address);
    this.events = events;
    return { close: () => (this.closed += 1) };
  }
  /** One load of an address: started, then finished. */
  load(address: string): void {
    this.events?.onStarted(address);
    this.events?.onFinished(address);
  }
}

let current: PageHost | null = null;

export function pageHost(): PageHost {
  current ??= Capacitor.isNativePlatform()
    ? new NativePageHost()
    : new BrowserPageHost(() => (import.meta.env.VITE_SHOP_SCHEME === "http" ? "http" : "https"));
  return current;
}

export function setPageHost(next?: PageHost): void {
  current = next ?? null;
}
