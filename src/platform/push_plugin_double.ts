// A double of the device's push plugin, for tests of the native push adapter: the permission it
// reports, and what registration does (answer with a token, fail, or never answer).

import type { PluginListenerHandle } from "@capacitor/core";
import type { PushPlugin } from "./push";

export type Registration = { token: string } | "error" | "silent" | "throws";

export class PushPluginDouble implements PushPlugin {
  registrations = 0;
  private listeners = new Map<string, Set<(value: never) => void>>();

  constructor(
    public permission: "granted" | "denied" | "prompt",
    public registration: Registration,
  ) {}

  async checkPermissions(): Promise<{ receive: string }> {
    return { receive: this.permission };
  }

  async register(): Promise<void> {
    this.registrations += 1;
    const registration = this.registration;
    if (registration === "throws") throw new Error("registration could not start");
    // The service answers later, as events.
    queueMicrotask(() => {
      if (registration === "error") this.emit("registrationError", { error: "SERVICE_NOT_AVAILABLE" });
      else if (typeof registration === "object") this.emit("registration", { value: registration.token });
    });
  }

  addListener(event: string, cb: (value: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    set.add(cb);
    this.listeners.set(event, set);
    return Promise.resolve({ remove: async () => void set.delete(cb) });
  }

  emit(event: string, value: unknown): void {
    for (const cb of [...(this.listeners.get(event) ?? [])]) (cb as (v: unknown) => void)(value);
  }
}
