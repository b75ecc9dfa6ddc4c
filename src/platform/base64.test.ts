/*
 * Checks the base64 helpers both ways on raw bytes, and that bad text gives null.
 */
import { describe, expect, it } from "vitest";
import { fromBase64, toBase64 } from "./base64";

describe("base64", () => {
  it.each([
    ["empty", [], ""],
    ["bytes above 127 stay bytes, not UTF-8", [0, 127, 128, 255], "AH+A/w=="],
    ["one byte pads with two", [0xfb], "+w=="],
  ])("round-trips %s", (_name, bytes, text) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(text);
    expect(Array.from(fromBase64(text) ?? [])).toEqual(bytes);
  });

  // A lone "A" carries 6 bits, too few for a byte; "@" and "$" are outside the alphabet.
  it.each(["@@@@", "A", "ab$="])("gives null for %j instead of throwing", (text) => {
    expect(fromBase64(text)).toBeNull();
  });
});
