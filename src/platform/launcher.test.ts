/*
 * Sends addresses through the URL guard to a fake launcher and checks both the answer and what
 * reached the platform. A refused address and a platform refusal both give false; the `opened`
 * list tells them apart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GlobalFunction } from "../ui/reuseable/global_function";
import { FormatError } from "../ui/reuseable/kit/color";
import { FakeLauncher, launchUrl, setLauncher } from "./launcher";
import type { UrlGuardPolicy } from "./url_guard";

const policy: UrlGuardPolicy = { scheme: "http", ownHosts: ["main.localhost"] };

// No argument puts a newly made platform launcher back, so a fake does not outlive its test.
afterEach(() => setLauncher());

describe("URL launch", () => {
  it("hands a guarded address to the platform and nothing else", async () => {
    const fake = new FakeLauncher();
    setLauncher(fake);
    expect(await launchUrl("https://reviews.example.org/shop", { policy })).toBe(true);
    expect(await launchUrl("javascript:alert(1)", { policy })).toBe(false);
    expect(await launchUrl("sberpay://pay", { policy })).toBe(false);
    // The address refused just above passes once the caller names its scheme.
    expect(await launchUrl("sberpay://pay", { policy, allowSchemes: ["sberpay"] })).toBe(true);
    expect(fake.opened).toEqual(["https://reviews.example.org/shop", "sberpay://pay"]);
  });

  it("reports the platform's refusal", async () => {
    const fake = new FakeLauncher();
    fake.answer = false;
    setLauncher(fake);
    expect(await launchUrl("tel:+78000000000", { policy })).toBe(false);
    // The fake records the address before answering, which shows that the guard let it through and
    // the false came from the platform.
    expect(fake.opened).toEqual(["tel:+78000000000"]);
  });
});

describe("GlobalFunction.launchConf", () => {
  it("opens outside web pages over https only", async () => {
    const fake = new FakeLauncher();
    setLauncher(fake);
    const f = new GlobalFunction();
    expect(await f.launchConf("https://reviews.example.org/shop")).toBe(true);
    expect(await f.launchConf("http://reviews.example.org/shop")).toBe(false);
    // `launchUrl` hands on a tel: address above; `launchConf` is narrower and refuses it, along
    // with plain http.
    expect(await f.launchConf("tel:+78000000000")).toBe(false);
    expect(await f.launchConf("javascript:alert(1)")).toBe(false);
    expect(fake.opened).toEqual(["https://reviews.example.org/shop"]);
  });

  it("fails with a format error for a text that is not an address", async () => {
    setLauncher(new FakeLauncher());
    // Unlike a refused address, which resolves false, unreadable text rejects, so callers have two
    // outcomes to handle.
    await expect(new GlobalFunction().launchConf("отзывы на сайте")).rejects.toThrow(FormatError);
  });
});
