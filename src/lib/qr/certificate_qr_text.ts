/**
 * The gift certificate's QR text: its number, "[ZLV]" and its PIN, nothing before, between or after.
 * The certificates screen and the orders' certificate blocks make it; the basket's scanner reads it.
 * Light on purpose (no QR drawing here), so the basket can import it without the painter.
 */

export const CERT_QR_MARK = "[ZLV]";

export interface CertificateCode {
  readonly number: string;
  readonly pin: string;
}

/** The text form of a server value (a number or a text). */
function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

export function certificateQrText(number: unknown, pin: unknown): string {
  return `${textOf(number)}${CERT_QR_MARK}${textOf(pin)}`;
}

/** The number and PIN of a scanned text, or null unless it splits at "[ZLV]" into two non-empty parts. */
export function readCertificateQr(text: unknown): CertificateCode | null {
  if (typeof text !== "string" || !text.includes(CERT_QR_MARK)) return null;
  const parts = text.split(CERT_QR_MARK);
  if (parts.length !== 2 || parts[0] === "" || parts[1] === "") return null;
  return { number: parts[0], pin: parts[1] };
}
