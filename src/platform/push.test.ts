/*
 * Runs NativePush over a plugin double, first for token queries and then for incoming messages.
 * The double's permission and registration answer choose which path getToken takes, and its
 * registration count shows whether the adapter got as far as registering. Messages are emitted
 * under the plugin's event names and compared with what the handler received.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativePush, TOKEN_WAIT_MS } from "./push";
import { PushPluginDouble } from "./push_plugin_double";

// Restores the clock even when a test fails halfway, so fake time does not reach later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("the device's push token", () => {
  // The last column counts register calls: 0 where getToken returns at the permission check, 1
  // where it got past it. The "prompt" row has a token ready, so "none" there shows that
  // registration was not tried.
  it.each([
    ["the permission is refused", "denied", "error", 0],
    ["the permission was never given", "prompt", { token: "t-1" }, 0],
    ["registration cannot start", "granted", "throws", 1],
    ["registration answers with an error", "granted", "error", 1],
  ] as const)("is 'none' at once when %s", async (_, permission, registration, registrations) => {
    const plugin = new PushPluginDouble(permission, registration);
    await expect(new NativePush(plugin).getToken()).resolves.toBe("none");
    expect(plugin.registrations).toBe(registrations);
  });

  it("is 'none' after the bounded wait when registration never answers", async () => {
    // Must come before getToken, whose timeout has to be set on the fake clock.
    vi.useFakeTimers();
    const push = new NativePush(new PushPluginDouble("granted", "silent"));
    let token: string | null = null;
    // Not awaited, because the query cannot settle until the test moves the time on.
    void push.getToken().then((t) => {
      token = t;
    });
    // The async form also lets pending promises run, so getToken passes its permission check and
    // sets its timer. At 9,999 ms the query is still open; one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
    expect(token).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(token).toBe("none");
  });

  it("is the service's token, kept for later queries; the start registers only with a granted permission", async () => {
    const plugin = new PushPluginDouble("granted", { token: "fcm-77" });
    const push = new NativePush(plugin);
    await push.initialize();
    expect(plugin.registrations).toBe(1);
    // The registration made by initialize has already delivered the token, so both queries return
    // the kept value.
    await expect(push.getToken()).resolves.toBe("fcm-77");
    await expect(push.getToken()).resolves.toBe("fcm-77");

    const refused = new PushPluginDouble("prompt", { token: "fcm-78" });
    await new NativePush(refused).initialize();
    expect(refused.registrations).toBe(0);
  });
});

describe("the device's messages", () => {
  // Each row gives the event, the plugin's payload, the expected message and the opened flag. A
  // numeric value such as notread 3 arrives as the text "3". A tap without texts has an empty
  // notification part, while a foreground message of data alone has none.
  it.each([
    [
      "a tap with the notification's texts",
      "pushNotificationActionPerformed",
      { notification: { title: "Заказ", body: "Заказ № 123 собран", data: { notify_id: "17" } } },
      { data: { notify_id: "17" }, notification: { title: "Заказ", body: "Заказ № 123 собран" } },
      true,
    ],
    [
      "an Android tap, whose intent carries the data alone",
      "pushNotificationActionPerformed",
      { actionId: "tap", notification: { id: "0:1", data: { notify_id: "17", notread: 3 } } },
      { data: { notify_id: "17", notread: "3" }, notification: {} },
      true,
    ],
    [
      "a foreground message with a body",
      "pushNotificationReceived",
      { id: "0:2", title: "Новое", body: "Скидка", data: { notread: "3" } },
      { data: { notread: "3" }, notification: { title: "Новое", body: "Скидка" } },
      false,
    ],
    [
      "a foreground message of data alone",
      "pushNotificationReceived",
      { id: "0:3", data: { notread: "3" } },
      { data: { notread: "3" } },
      false,
    ],
  ])("%s", async (_name, event, payload, message, opened) => {
    const plugin = new PushPluginDouble("granted", { token: "fcm-77" });
    const got: unknown[] = [];
    new NativePush(plugin).onMessage((m, o) => got.push([m, o]));
    await Promise.resolve();
    plugin.emit(event, payload);
    expect(got).toEqual([[message, opened]]);
  });
});
