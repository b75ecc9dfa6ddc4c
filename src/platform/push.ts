/**
 * Push messages. On a device `@capacitor/push-notifications` gives the token and
 * the messages; the browser build has no push service, so its token is "none"
 * (the value the app sends before a token is known) and no message ever arrives.
 * Tests install `FakePush` and deliver messages themselves, or `NativePush` over a
 * double of the plugin.
 *
 * The adapter never asks for the notification permission (the first-start page
 * does): it registers with the push service only when the permission is already
 * granted. A token query ends, with "none" when there is no token: at once when
 * registration cannot start (no permission, the plugin failing), on a registration
 * error, or after `TOKEN_WAIT_MS` when registration never answers.
 *
 * A tapped message, the one whose tap launched the app included (the plugin keeps
 * that tap until the app listens), always comes with its notification part; on
 * Android the tap does not carry the notification's title and body, so they are
 * missing there. A message received in the foreground has a notification part
 * only when it brought a title or a body.
 */

import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { PushNotifications } from "@capacitor/push-notifications";
import { clock } from "./clock";
/** The notification part of a message: what the tray shows. */
export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  /** The message's data payload (texts by key). */
  data: Record<string, string>;
  /**
   * The notification part; absent for a message of data alone. Its texts are there only where the
   * platform hands them over.
   */
  notification?: PushNotification;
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

function notificationTexts(n: NativeNotification): PushNotification {
  const texts: PushNotification = {};
  if (typeof n.title === "string") texts.title = n.title;
  if (typeof n.body === "string") texts.body = n.body;
  return texts;
}

/** How long a token query waits for the push service's registration answer. */
export const TOKEN_WAIT_MS = 10_000;

interface NativeNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** What is used of the push plugin (`PushNotifications`); tests give a double. */
export interface PushPlugin {
  checkPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(event: "registration", cb: (token: { value: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: "registrationError", cb: (error: unknown) => void): Promise<PluginListenerHandle>;
  addListener(
    event: "pushNotificationReceived",
    cb: (notification: NativeNotification) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "pushNotificationActionPerformed",
    cb: (action: { notification: NativeNotification }) => void,
  ): Promise<PluginListenerHandle>;
}

export class NativePush implements Push {
  /** The token the push service gave in this run. */
  private token: string | null = null;
  /** Token queries waiting for the registration answer. */
  private waiting = new Set<(token: string) => void>();
  private listening: Promise<void> | null = null;

  constructor(private readonly plugin: PushPlugin = PushNotifications as unknown as PushPlugin) {}

  async initialize(): Promise<void> {
    try {
      await this.listenToRegistration();
      if (await this.permitted()) await this.plugin.register();
    } catch {
      // The app runs without push.
    }
  }

  async getToken(): Promise<string> {
    if (this.token) return this.token;
    try {
      await this.listenToRegistration();
      if (!(await this.permitted())) return "none";
      let settle: (token: string) => void = () => {};
      const answer = new Promise<string>((resolve) => {
        settle = resolve;
      });
      this.waiting.add(settle);
      const timer = clock.setTimeout(() => settle("none"), TOKEN_WAIT_MS);
      try {
        // Registering again is harmless: the service answers with the token it has.
        await this.plugin.register();
        return await answer;
      } finally {
        clock.clearTimeout(timer);
        this.waiting.delete(settle);
      }
    } catch {
      return "none";
    }
  }

  onMessage(handler: PushHandler): () => void {
    const handles = [
      this.plugin.addListener("pushNotificationReceived", (n) => {
        const texts = notificationTexts(n);
        const hasPart = texts.title !== undefined || texts.body !== undefined;
        handler({ data: textMap(n.data), ...(hasPart ? { notification: texts } : {}) }, false);
      }),
      // A tap is always on a notification the tray showed (the plugin shows none for data alone), so a
      // tapped message has its notification part even where the texts do not come with the tap: on
      // Android the tap's intent carries the data alone.
      this.plugin.addListener("pushNotificationActionPerformed", (a) =>
        handler(
          { data: textMap(a.notification.data), notification: notificationTexts(a.notification) },
          true,
        ),
      ),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
    };
  }

  private async permitted(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).receive === "granted";
  }

  /** The registration answers, listened to once, before the first registration. */
  private listenToRegistration(): Promise<void> {
    this.listening ??= Promise.all([
      this.plugin.addListener("registration", (t) => {
        if (t.value) this.token = t.value;
        this.answer(t.value || "none");
      }),
      this.plugin.addListener("registrationError", () => this.answer("none")),
    ]).then(() => {});
    // A failure is met again by the next query.
    this.listening.catch(() => {
      this.listening = null;
    });
    return this.listening;
  }

  private answer(token: string): void {
    for (const settle of [...this.waiting]) settle(token);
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
