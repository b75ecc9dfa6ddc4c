/**
 * Push messages. On a device `@capacitor/push-notifications` gives the token and
 * the messages; the browser build has no push service, so its token is "none"
 * (the value the app sends before a token is known) and no message ever arrives.
 * Tests install `FakePush` and deliver messages themselves.
 */

import { Capacitor } from "@capacitor/core";
import { PushNotifications } from "@capacitor/push-notifications";

export interface PushMessage {
  /** The message's data payload (texts by key). */
  data: Record<string, string>;
  title?: string;
  body?: string;
}

export type PushHandler = (message: PushMessage, opened: boolean) => void;

export interface Push {
  /** Starts the push platform; never throws (a failure leaves the app without push). */
  initialize(): Promise<void>;
  /** The device's push token, or "none". */
  getToken(): Promise<string>;
  /** A message received in the foreground (opened false) or tapped in the tray (opened true). */
  onMessage(handler: PushHandler): () => void;
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === "object") {
    for (const [key, v] of Object.entries(value)) out[key] = typeof v === "string" ? v : JSON.stringify(v);
  }
  return out;
}

class NativePush implements Push {
  private token: Promise<string> | null = null;

  async initialize(): Promise<void> {
    try {
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive === "granted") await PushNotifications.register();
    } catch {
      // The app runs without push.
    }
  }

  getToken(): Promise<string> {
    this.token ??= new Promise<string>((resolve) => {
      void PushNotifications.addListener("registration", (t) => resolve(t.value || "none"));
      void PushNotifications.addListener("registrationError", () => resolve("none"));
    });
    return this.token;
  }

  onMessage(handler: PushHandler): () => void {
    const handles = [
      PushNotifications.addListener("pushNotificationReceived", (n) =>
        handler({ data: textMap(n.data), title: n.title, body: n.body }, false),
      ),
      PushNotifications.addListener("pushNotificationActionPerformed", (a) =>
        handler({ data: textMap(a.notification.data), title: a.notification.title }, true),
      ),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  }
}

class BrowserPush implements Push {
  async initialize(): Promise<void> {}
  async getToken(): Promise<string> {
    return "none";
  }
  onMessage(): () => void {
    return () => {};
  }
}

/** Test double: `deliver` hands a message to the app as the push platform would. */
export class FakePush implements Push {
  token = "none";
  initialized = false;
  private handlers = new Set<PushHandler>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async getToken(): Promise<string> {
    return this.token;
  }
  onMessage(handler: PushHandler): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }
  deliver(message: PushMessage, opened = true): void {
    for (const handler of [...this.handlers]) handler(message, opened);
  }
}

let current: Push = Capacitor.isNativePlatform() ? new NativePush() : new BrowserPush();

export function push(): Push {
  return current;
}

export function setPush(next?: Push): void {
  current = next ?? (Capacitor.isNativePlatform() ? new NativePush() : new BrowserPush());
}
