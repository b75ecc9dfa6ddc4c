/**
 * The second analytics service on a device: Firebase Analytics through `@capacitor-firebase/analytics`. The
 * plugin is imported only when this sink is made, which happens only on a device with the service's build
 * setting filled in, so the browser's first screen never carries it. The app reports its events in the first
 * service's form (flat keys "itemId", "itemName", …); Firebase takes its own: the card's two events become its
 * e-commerce events with one entry under "items", the purchase keeps "orderid", "value" and "currency".
 * Firebase failures are ignored: they never reach the shopper or the first service. Uncaught errors are the
 * first service's alone, so this sink drops them.
 */

import { freshImport } from "../ui/reuseable/routes/retryable_load";
import type { AnalyticsSink, EventParams } from "./analytics";

const firebasePluginCode = freshImport(() => import("@capacitor-firebase/analytics"));

type FirebaseParams = Record<string, unknown>;

/** What is used of the plugin (`FirebaseAnalytics`); tests give a double. */
export interface FirebaseAnalyticsPlugin {
  logEvent(options: { name: string; params?: FirebaseParams }): Promise<void>;
}

export type FirebasePluginLoader = () => Promise<FirebaseAnalyticsPlugin>;

const loadPlugin: FirebasePluginLoader = async () => (await firebasePluginCode()).FirebaseAnalytics;

/** The keys of the first service's params that have a value. */
function pick(params: EventParams, keys: Record<string, string>): FirebaseParams {
  const out: FirebaseParams = {};
  for (const [from, to] of Object.entries(keys)) if (params[from] !== undefined) out[to] = params[from];
  return out;
}

const ITEM = {
  itemId: "item_id",
  itemName: "item_name",
  itemCategory: "item_category",
  quantity: "quantity",
};

/** Each event the app reports, as Firebase names it and with Firebase's keys; others go as they are. */
const FIREBASE_EVENTS: Record<string, (params: EventParams) => { name: string; params: FirebaseParams }> = {
  add_to_cart: (p) => ({
    name: "add_to_cart",
    params: {
      items: [pick(p, { ...ITEM, price: "price" })],
      ...pick(p, { value: "value", currency: "currency" }),
    },
  }),
  add_to_whish: (p) => ({ name: "add_to_wishlist", params: { items: [pick(p, ITEM)] } }),
  purchase: (p) => ({
    name: "purchase",
    params: pick(p, { orderid: "orderid", value: "value", currency: "currency" }),
  }),
};

export function firebaseEvent(
  name: string,
  params: EventParams = {},
): { name: string; params: FirebaseParams } {
  return FIREBASE_EVENTS[name]?.(params) ?? { name, params: { ...params } };
}

export class FirebaseSink implements AnalyticsSink {
  readonly name = "firebase";
  private plugin: Promise<FirebaseAnalyticsPlugin> | null = null;

  constructor(private readonly load: FirebasePluginLoader = loadPlugin) {}

  private loaded(): Promise<FirebaseAnalyticsPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async activate(): Promise<void> {
    try {
      await this.loaded();
    } catch {
      // Without the plugin the app reports to the first service only.
    }
  }

  reportEvent(name: string, params?: EventParams): void {
    const event = firebaseEvent(name, params);
    this.loaded()
      .then((plugin) => plugin.logEvent(event))
      .catch(() => {
        // A lost event is not the shopper's concern.
      });
  }

  reportError(): void {
    // The first service's alone.
  }
}
