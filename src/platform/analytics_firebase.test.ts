import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import { analytics, RecordingSink, setSinks } from "./analytics";
import { type FirebaseAnalyticsPlugin, FirebaseSink, firebaseEvent } from "./analytics_firebase";

/** A double of the device's Firebase Analytics plugin: it keeps what it was asked to log. */
const plugin = vi.hoisted(() => {
  const logged: { name: string; params?: Record<string, unknown> }[] = [];
  return {
    logged,
    FirebaseAnalytics: {
      logEvent: async (options: { name: string; params?: Record<string, unknown> }) => {
        logged.push(options);
      },
    },
  };
});
vi.mock("@capacitor-firebase/analytics", () => ({ FirebaseAnalytics: plugin.FirebaseAnalytics }));

/** The card's add-to-cart report, as `reportAddToCart` sends it. */
const ADD_TO_CART = {
  itemId: "15873",
  itemName: "Мелисса Норд Вечерний Сад",
  itemCategory: "Женская",
  quantity: 2,
  price: 4290,
  value: 8580,
  currency: "RUB",
  destination: "Приложение",
  vendor: "google",
};

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the second analytics service on a device", () => {
  const savedKeys = { firebase: settings.firebaseAnalyticsKey, appmetrica: settings.analyticsKey };
  beforeEach(() => {
    plugin.logged.length = 0;
    settings.analyticsKey = "";
  });
  afterEach(() => {
    settings.firebaseAnalyticsKey = savedKeys.firebase;
    settings.analyticsKey = savedKeys.appmetrica;
    vi.restoreAllMocks();
    setSinks();
  });

  function onDevice(key: string): void {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    settings.firebaseAnalyticsKey = key;
    setSinks();
  }

  it("receives add_to_cart with its item, value and currency when its key is set", async () => {
    onDevice("1:204817:android:5f0c");
    await analytics.activate();
    analytics.reportEvent("add_to_cart", ADD_TO_CART);
    await vi.waitFor(() => expect(plugin.logged).toHaveLength(1));
    expect(plugin.logged[0]).toEqual({
      name: "add_to_cart",
      params: {
        items: [
          {
            item_id: "15873",
            item_name: "Мелисса Норд Вечерний Сад",
            item_category: "Женская",
            quantity: 2,
            price: 4290,
          },
        ],
        value: 8580,
        currency: "RUB",
      },
    });
  });

  it("receives nothing when its key is empty", async () => {
    onDevice("");
    await analytics.activate();
    analytics.reportEvent("add_to_cart", ADD_TO_CART);
    await settled();
    expect(plugin.logged).toEqual([]);
  });

  it("is not the browser's: there the key only turns on the in-memory record", async () => {
    settings.firebaseAnalyticsKey = "1:204817:android:5f0c";
    setSinks();
    analytics.reportEvent("add_to_cart", ADD_TO_CART);
    await settled();
    expect(plugin.logged).toEqual([]);
  });

  it("never lets a failing plugin reach the shopper or the first service", async () => {
    const first = new RecordingSink("appmetrica");
    const failing = new FirebaseSink(async () => {
      throw new Error("plugin not installed");
    });
    const rejecting: FirebaseAnalyticsPlugin = { logEvent: () => Promise.reject(new Error("sdk down")) };
    setSinks([first, failing, new FirebaseSink(async () => rejecting)]);
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      await expect(analytics.activate()).resolves.toBeUndefined();
      analytics.reportEvent("purchase", {
        orderid: "100245",
        value: 8580,
        currency: "RUB",
        vendor: "google",
      });
      await settled();
      await settled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(first.reported.map((r) => r.name)).toEqual(["purchase"]);
  });
});

describe("the app's events in Firebase's form", () => {
  it.each([
    [
      "the wish list gets Firebase's own event name and one item",
      "add_to_whish",
      { itemId: "15873", itemName: "Вечерний Сад", itemCategory: "Женская", quantity: 1, vendor: "google" },
      {
        name: "add_to_wishlist",
        params: {
          items: [{ item_id: "15873", item_name: "Вечерний Сад", item_category: "Женская", quantity: 1 }],
        },
      },
    ],
    [
      "the purchase keeps its order, value and currency, without the first service's vendor",
      "purchase",
      { orderid: "100245", value: 8580, currency: "RUB", vendor: "google" },
      { name: "purchase", params: { orderid: "100245", value: 8580, currency: "RUB" } },
    ],
    [
      "an event it has no form for goes as it is",
      "share",
      { method: "link" },
      { name: "share", params: { method: "link" } },
    ],
  ])("%s", (_, name, params, expected) => {
    expect(firebaseEvent(name, params)).toEqual(expected);
  });
});
