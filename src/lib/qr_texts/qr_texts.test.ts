/*
 * Fixes which texts split into a number and a PIN and which give null, then checks that writing
 * and reading agree.
 */
import { describe, expect, it } from "vitest";
import { certificateQrText, parseCertificateQr } from "./qr_texts";

describe("the certificate QR text", () => {
  // Spaces are kept, a second separator makes three parts and fails, and "[zlv]" is not found
  // because the match is case-sensitive.
  it.each([
    ["123456[ZLV]7890", { number: "123456", pin: "7890" }],
    [" 12 [ZLV] a ", { number: " 12 ", pin: " a " }],
    ["1234567890", null],
    ["[ZLV]7890", null],
    ["123456[ZLV]", null],
    ["1[ZLV]2[ZLV]3", null],
    ["", null],
    ["[zlv]", null],
  ])("%j reads as %j", (text, expected) => {
    expect(parseCertificateQr(text)).toEqual(expected);
  });

  it("reads back what it writes", () => {
    expect(parseCertificateQr(certificateQrText("500123", "4411"))).toEqual({
      number: "500123",
      pin: "4411",
    });
  });
});
