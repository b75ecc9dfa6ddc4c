/**
 * Reading the sign-in code from an incoming SMS: the app's signature (which the shop puts into the SMS so
 * that the platform hands the message to this app), one listening at a time, and stopping it.
 *
 * - On a device an SMS Retriever plugin does the reading. None is bundled yet: a native build installs
 *   one in the slot with `setSmsRetrieverPlugin`; it reports the app's signature and hands over the
 *   whole text of the one message that carries it.
 * - In the browser: WebOTP (`navigator.credentials.get({ otp })`), where the browser has it. What
 *   differs: the browser hands over only the code of a message bound to this site's origin (its last
 *   line "@host #code"), never the message text, so the origin binding stands in for the shop's name in
 *   the text; there is no app signature (""). The listening is aborted by `stop`.
 * - Elsewhere: nothing arrives; the shopper types the code.
 *
 * Tests install `FakeSmsCode`.
 */

import { Capacitor } from "@capacitor/core";

/** What the platform handed over: a message text, or the code of a message bound to the app's origin. */
export interface SmsReading {
  text: string;
  /** The browser checked that the message was meant for this app; `text` is then the code alone. */
  originBound: boolean;
}

export interface SmsCodeReader {
  /** The app's signature for the shop's SMS; "" when the platform has none. */
  getSignature(): Promise<string>;
  /** Waits for the one message (a new call stops the previous listening); rejects when it ends without one. */
  listen(): Promise<SmsReading>;
  /** Ends the listening; a waiting `listen` rejects. */
  stop(): void;
}

/** What a device plugin provides in the slot. */
export interface SmsRetrieverPlugin {
  getAppSignature(): Promise<string>;
  /** Resolves with the whole text of the next message for this app. */
  startListening(): Promise<string>;
  stopListening(): Promise<void> | void;
}

/** The shop's name as its SMS carries it; only such a message fills the code. */
export const SHOP_NAME_IN_SMS = "зелван";

/** The first four digits of a text; null unless at least four digits are there. */
export function fourDigitsOf(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, "").slice(0, 4);
  return digits.length === 4 ? digits : null;
}

/** The code in an SMS: a message that names the shop gives its first four digits. */
export function smsCodeOf(reading: SmsReading): string | null {
  if (!reading.originBound && !reading.text.includes(SHOP_NAME_IN_SMS)) return null;
  return fourDigitsOf(reading.text);
}

class StoppedError extends Error {
  override name = "AbortError";
  constructor() {
    super("The SMS listening was stopped");
  }
}

interface OtpCredential {
  code?: unknown;
}

export class WebOtpSmsCode implements SmsCodeReader {
  private controller: AbortController | null = null;

  async getSignature(): Promise<string> {
    return "";
  }

  async listen(): Promise<SmsReading> {
    this.stop();
    const hasOtp = typeof window !== "undefined" && "OTPCredential" in window;
    if (!hasOtp || typeof navigator === "undefined" || navigator.credentials === undefined) {
      throw new Error("WebOTP is not available");
    }
    const controller = new AbortController();
    this.controller = controller;
    const credential = (await navigator.credentials.get({
      otp: { transport: ["sms"] },
      signal: controller.signal,
    } as CredentialRequestOptions)) as OtpCredential | null;
    if (this.controller === controller) this.controller = null;
    if (credential === null || typeof credential.code !== "string") throw new Error("No code arrived");
    return { text: credential.code, originBound: true };
  }

  stop(): void {
    this.controller?.abort();
    this.controller = null;
  }
}

class PluginSmsCode implements SmsCodeReader {
  constructor(private readonly plugin: SmsRetrieverPlugin) {}

  async getSignature(): Promise<string> {
    const signature = await this.plugin.getAppSignature();
    return typeof signature === "string" ? signature : "";
  }

  async listen(): Promise<SmsReading> {
    const text = await this.plugin.startListening();
    if (typeof text !== "string") throw new Error("No message arrived");
    return { text, originBound: false };
  }

  stop(): void {
    void Promise.resolve()
      .then(() => this.plugin.stopListening())
      .catch(() => {});
  }
}

/** A double: `deliver` hands a message to the waiting listener. */
export class FakeSmsCode implements SmsCodeReader {
  signature = "";
  listens = 0;
  stops = 0;
  private waiting: { resolve: (r: SmsReading) => void; reject: (e: Error) => void } | null = null;

  async getSignature(): Promise<string> {
    return this.signature;
  }

  listen(): Promise<SmsReading> {
    this.listens += 1;
    this.waiting?.reject(new StoppedError());
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
  }

  stop(): void {
    this.stops += 1;
    this.waiting?.reject(new StoppedError());
    this.waiting = null;
  }

  /** True when a listener was waiting. */
  deliver(reading: SmsReading): boolean {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.resolve(reading);
    return waiting !== null;
  }
}

let plugin: SmsRetrieverPlugin | null = null;
let current: SmsCodeReader | null = null;
const webOtp = new WebOtpSmsCode();

/** Installs the device's SMS Retriever plugin (a native build does this at start); null removes it. */
export function setSmsRetrieverPlugin(next: SmsRetrieverPlugin | null): void {
  plugin = next;
}

export function smsCode(): SmsCodeReader {
  if (current !== null) return current;
  if (plugin !== null && Capacitor.isNativePlatform()) return new PluginSmsCode(plugin);
  return webOtp;
}

/** Tests: installs a double; no argument restores the platform's own. */
export function setSmsCode(next?: SmsCodeReader): void {
  current = next ?? null;
}
