/*
 * Checks that certificateQrText and readCertificateQr undo each other, with numbers coming back as
 * texts, and that a scan not splitting into exactly two non-empty parts gives null.
 */
import { describe, expect, it } from "vitest";
import { certificateQrText, readCertificateQr } from "./certificate_qr_text";

describe("certificate QR text", () => {
  it.each([
    ["texts", "ZC-5000-0042", "7731", "ZC-5000-0042[ZLV]7731"],
    ["numbers", 50004211, 331, "50004211[ZLV]331"],
  ])("joins number and PIN with nothing between (%s)", (_label, number, pin, text) => {
    expect(certificateQrText(number, pin)).toBe(text);
    expect(readCertificateQr(text)).toEqual({ number: String(number), pin: String(pin) });
  });

  it.each([
    ["no mark", "ZC-5000-0042 7731"],
    ["an empty number", "[ZLV]7731"],
    ["an empty PIN", "ZC-5000-0042[ZLV]"],
    ["a PIN holding the mark", "A[ZLV]B[ZLV]C"],
    ["not a text", 42],
  ])("refuses a scanned text with %s", (_label, text) => {
    expect(readCertificateQr(text)).toBeNull();
  });

  it("makes a code no reader accepts from a number holding the mark", () => {
    // The joined text is A[ZLV][ZLV]1, which splits into three parts: A, an empty one and 1.
    expect(readCertificateQr(certificateQrText("A[ZLV]", "1"))).toBeNull();
  });
});
