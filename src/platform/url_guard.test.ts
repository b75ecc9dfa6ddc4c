/*
 * Checks which addresses the guard lets through, under one policy for an https build and one for a
 * build on a local http shop. The policies are passed in explicitly, so no result here depends on
 * the build settings. `isAllowedUrl` only reports whether `guardUrl` returned a parsed address, so
 * the tables exercise both.
 */
import { describe, expect, it } from "vitest";
import { guardUrl, isAllowedUrl, type UrlGuardPolicy } from "./url_guard";

const release: UrlGuardPolicy = { scheme: "https", ownHosts: ["zelva.example", "api.zelva.example"] };
const standIn: UrlGuardPolicy = { scheme: "http", ownHosts: ["main.localhost", "api.main.localhost"] };
const banks = ["bank100000000111", "sberpay"];

describe("URL guard", () => {
  it.each([
    ["https://zelva.example/about", true],
    ["https://reviews.example.org/shop?id=5", true],
    ["  https://zelva.example/  ", true],
    ["tel:+78000000000", true],
    ["mailto:help@zelva.example", true],
    ["bank100000000111://qr.nspk.ru/AS100", true],
    ["SBERPAY://pay?x=1", true],
    ["othertbank://pay", false],
    ["http://zelva.example/", false],
    ["http://main.localhost:8930/pay", false],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["blob:https://zelva.example/1", false],
    ["intent://scan#Intent;scheme=zxing;end", false],
    ["tel:", false],
    ["https://", false],
    ["/relative/path", false],
    ["not an address", false],
    ["", false],
  ])("release build: %j → %s", (address, allowed) => {
    // The address is trimmed and its scheme lower-cased before the lookup, so `SBERPAY` matches
    // `sberpay`, while `othertbank` is not in the list.
    expect(isAllowedUrl(address, banks, release)).toBe(allowed);
  });

  it.each([
    ["http://main.localhost:8930/pay", true],
    ["http://api.main.localhost:8930/api/zelva_api_post", true],
    ["http://evil.example/", false],
    ["http://main.localhost.evil.example/", false],
    ["https://evil.example/", true],
  ])("stand-in build: %j → %s", (address, allowed) => {
    // Own hosts are compared whole and without the port, so a name that merely begins with
    // `main.localhost` fails.
    expect(isAllowedUrl(address, [], standIn)).toBe(allowed);
  });

  it("never opens a dangerous scheme, even when a screen names it", () => {
    // These schemes are refused before the allow-list is consulted.
    expect(isAllowedUrl("javascript:alert(1)", ["javascript"], release)).toBe(false);
    expect(isAllowedUrl("data:text/plain,x", ["data:"], release)).toBe(false);
  });

  it("gives a bank scheme only to the screen that names it", () => {
    expect(isAllowedUrl("bank100000000111://qr.nspk.ru/AS100", [], release)).toBe(false);
    // The colon in the list entry is stripped before the comparison, while the parsed `protocol`
    // keeps its own.
    expect(guardUrl("bank100000000111://qr.nspk.ru/AS100", ["bank100000000111:"], release)?.protocol).toBe(
      "bank100000000111:",
    );
  });
});
