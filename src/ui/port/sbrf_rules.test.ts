/*
 * Checks the address rules as plain functions, with the host forms and the SBP domain passed in so
 * that results do not hang on the settings. The tables pair real return addresses with look-alikes
 * that carry the same text in another host, path or query, which only a parsed comparison tells
 * apart.
 */
import { describe, expect, it } from "vitest";
import {
  classifyReturn,
  getOrderId,
  isReturnAddress,
  isSbpAddress,
  payModeOf,
  type ShopHostForms,
} from "./sbrf_rules";

/**
 * The main host is given in its ASCII form; the parser turns "пример.com" into the same host, so
 * both spellings match one row.
 */
const forms: ShopHostForms = { main: "xn--e1afmkfd.com", third: "third.test", scheme: "https" };
const M = "https://xn--e1afmkfd.com";
const T = "https://third.test";

describe("the return classifier", () => {
  // A row's query must open the address's query: `?orderId=77` matches "orderId=", while
  // `?other=1` on the same path gives null. Text that does not parse as an address gives null too.
  it.each([
    [`${M}/sections/payment_ok?orderId=77`, { kind: "success" }],
    [`${T}/sections/payment_ok?gtw=onepayment&o1pid=5`, { kind: "success" }],
    [`${M}/paygtwok?get_order=9`, { kind: "success" }],
    ["https://пример.com/sbpsuccess", { kind: "success" }],
    [`${T}/sbpsuccess`, { kind: "success" }],
    [`${M}/umoneydone?&umoid=1`, { kind: "gateway", gateway: "umoney" }],
    [`${M}/tbankdone?&tbankoid=1`, { kind: "gateway", gateway: "tbank" }],
    [`${M}/sections/payment_error?orderId=77`, { kind: "failure" }],
    [`${T}/paygtwfail?get_order=1`, { kind: "failure" }],
    [`${M}/sbpfail`, { kind: "failure" }],
    ["https://пример.com/paygtwfail?sbpfail", { kind: "failure" }],
    [`${T}/paygtwfail?sbpfail`, { kind: "failure" }],
    // The third host's SBP failure is "/paygtwfail?sbpfail" only.
    [`${T}/sbpfail`, null],
    // Hosts are parsed: a shop address in another host's query or path is nothing.
    ["https://evil.test/?r=xn--e1afmkfd.com/sbpsuccess", null],
    ["https://evil.test/xn--e1afmkfd.com/sections/payment_ok?orderId=1", null],
    ["https://xn--e1afmkfd.com.evil.test/sbpsuccess", null],
    [`${M}/sections/payment_ok?other=1`, null],
    ["http://xn--e1afmkfd.com/sbpsuccess", null],
    ["javascript:alert(1)//xn--e1afmkfd.com/sbpsuccess", null],
    ["не адрес", null],
  ])("%s", (address, expected) => {
    expect(classifyReturn(address, forms)).toEqual(expected);
  });

  // `parse` lets https through whatever the forms say, and http only when their scheme is "http".
  it("takes plain http only against the stand-in", () => {
    const local: ShopHostForms = {
      main: "main.localhost:8930",
      third: "third.localhost:8930",
      scheme: "http",
    };
    expect(classifyReturn("http://main.localhost:8930/sbpsuccess", local)).toEqual({ kind: "success" });
    // The port is part of the compared host, so 8931 is a different host from 8930.
    expect(classifyReturn("http://main.localhost:8931/sbpsuccess", local)).toBeNull();
    expect(classifyReturn("https://evil.test/?r=main.localhost:8930/sbpsuccess", local)).toBeNull();
  });
});

describe("the host's mode and return addresses", () => {
  // The host must equal the domain or end with a dot and the domain: "sub.qr.nspk.ru" does,
  // "evilqr.nspk.ru" lacks the dot.
  it.each([
    ["https://qr.nspk.ru/AS1000?type=02", true],
    ["https://sub.qr.nspk.ru/x", true],
    ["https://bank.test/?next=qr.nspk.ru", false],
    ["https://qr.nspk.ru.evil.test/x", false],
    ["https://evilqr.nspk.ru/x", false],
  ])("%s in SBP mode: %s", (address, sbp) => {
    expect(isSbpAddress(address, "qr.nspk.ru")).toBe(sbp);
  });

  // The payment address decides only the mode; the returns are built on the host given, with https
  // in both modes.
  it("builds the returns of each mode on the current host", () => {
    expect(payModeOf("https://qr.nspk.ru/a", "shop.test", "qr.nspk.ru")).toEqual({
      isSbp: true,
      successUrl: "https://shop.test/sbpsuccess",
      failUrl: "https://shop.test/sbpfail",
    });
    expect(payModeOf("https://bank.test/pay", "shop.test", "qr.nspk.ru")).toEqual({
      isSbp: false,
      successUrl: "https://shop.test/sections/payment_ok",
      failUrl: "https://shop.test/sections/payment_error",
    });
  });

  it("matches a return address on host and path, not text", () => {
    // The expected address has no query, so whatever query the loaded one carries is accepted.
    const ok = "https://shop.test/sections/payment_ok";
    const f: ShopHostForms = { main: "shop.test", third: "third.test", scheme: "https" };
    expect(isReturnAddress("https://shop.test/sections/payment_ok?orderId=5", ok, f)).toBe(true);
    expect(isReturnAddress("https://evil.test/?u=https://shop.test/sections/payment_ok", ok, f)).toBe(false);
    expect(getOrderId("https://shop.test/sections/payment_ok?orderId=5")).toBe("5");
    // On null, `pageStarted` stores no `onPaid` outcome, though it still starts the check.
    expect(getOrderId("https://shop.test/sbpsuccess")).toBeNull();
  });
});
