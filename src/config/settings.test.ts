/*
 * Passes hand-made environment maps to `readSettings` and checks the hosts, scheme, chat port and
 * API label that come back.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

describe("readSettings", () => {
  it("reads the hosts in order and lower-cases them", () => {
    const s = readSettings({
      VITE_SHOP_HOSTS: " A.example:1, b.example ,c.example",
      VITE_SHOP_SCHEME: "http",
    });
    expect(s.shopHosts).toEqual(["a.example:1", "b.example", "c.example"]);
    expect(s.scheme).toBe("http");
  });

  // In the second row the values are present but unusable: "ftp" is not "http", "x" parses to NaN
  // and the empty label is falsy, so each gives way to its default.
  it.each([
    [{}, "https", 8929, "api"],
    [{ VITE_SHOP_SCHEME: "ftp", VITE_CHAT_PORT: "x", VITE_SHOP_API_LABEL: "" }, "https", 8929, "api"],
    [{ VITE_SHOP_SCHEME: "https", VITE_CHAT_PORT: "9000", VITE_SHOP_API_LABEL: "gw" }, "https", 9000, "gw"],
  ])("falls back to safe defaults for %j", (env, scheme, port, label) => {
    const s = readSettings(env);
    expect(s.scheme).toBe(scheme);
    expect(s.chatPort).toBe(port);
    expect(s.apiLabel).toBe(label);
    expect(s.shopHosts).toHaveLength(3);
  });
});
