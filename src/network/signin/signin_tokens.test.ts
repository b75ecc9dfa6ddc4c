import { createDecipheriv, createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { buildCpt, buildPhoneToken } from "./signin_tokens";

/** How the shop reads a token: the same derivation, deciphered with node's own AES. */
function decipher(token: string, completeNumber: string, secret: string): string {
  const derived = createHmac("sha256", secret).update(completeNumber, "utf8").digest();
  const d = createDecipheriv("aes-128-cbc", derived.subarray(0, 16), derived.subarray(16, 32));
  return Buffer.concat([d.update(Buffer.from(token, "base64")), d.final()]).toString("utf8");
}

describe("sign-in tokens", () => {
  it.each([
    ["sms", "+7(916) 123-45-67"],
    ["call", "+375(29) 123-45-67"],
  ] as const)("a %s token for %s deciphers on the shop's side", async (kind, number) => {
    const token = await buildPhoneToken(kind, number, "stand-in-signin-secret");
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(token.length % 4).toBe(0);
    expect(decipher(token, number, "stand-in-signin-secret")).toBe(`${kind}_${number}`);
  });

  it("matches a fixed vector computed with node:crypto", async () => {
    const number = "+7(916) 123-45-67";
    const derived = createHmac("sha256", "k").update(number).digest();
    const { createCipheriv } = await import("node:crypto");
    const c = createCipheriv("aes-128-cbc", derived.subarray(0, 16), derived.subarray(16, 32));
    const expected = Buffer.concat([c.update(`sms_${number}`, "utf8"), c.final()]).toString("base64");
    expect(await buildPhoneToken("sms", number, "k")).toBe(expected);
  });

  it("gives the empty text when the token cannot be built", async () => {
    const subtle = globalThis.crypto.subtle;
    const original = subtle.importKey;
    subtle.importKey = (() => Promise.reject(new Error("no crypto"))) as typeof subtle.importKey;
    try {
      expect(await buildPhoneToken("sms", "+7(916) 123-45-67", "k")).toBe("");
    } finally {
      subtle.importKey = original;
    }
  });

  it.each([
    [0, 1n, 0n, "0"],
    [1735257600123, 7919n, 104729n, ((1735257600123n * 7919n + 104729n) % 1000000007n).toString()],
    [1000000007, 1n, 5n, "5"],
  ])("cpt of %i × %s + %s", (time, factor, offset, cpt) => {
    expect(buildCpt(time, factor, offset)).toBe(cpt);
  });
});
