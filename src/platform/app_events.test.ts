/*
 * Checks that the browser's app events hand out the whole opening address while taking only a
 * link's path out of the address bar.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appEvents, setAppEvents } from "./app_events";

afterEach(() => {
  window.history.replaceState(null, "", "/");
  setAppEvents();
});

describe("the browser's launch address", () => {
  it.each([
    ["/product/15873", "/"],
    ["/promo?shortcut=action_search", "/?shortcut=action_search"],
    ["/index.html", "/index.html"],
    ["/?dev=route&name=SearchPage", "/?dev=route&name=SearchPage"],
  ])(
    "hands out %s and leaves %s in the address, so that a reload is no launch by the link",
    async (address, left) => {
      // A recognisable state goes in first, so a rewrite that dropped it to null would fail the
      // last check.
      window.history.replaceState({ entry: 2 }, "", address);
      setAppEvents();
      const launch = await appEvents().getLaunchUrl();
      expect(launch).toBe(new URL(address, window.location.origin).href);
      expect(`${window.location.pathname}${window.location.search}`).toBe(left);
      // The navigation's own entry state stays.
      expect(window.history.state).toEqual({ entry: 2 });
    },
  );
});
