/**
 * The QR texts the app reads and writes. An electronic gift certificate's code carries its number, the
 * separator "[ZLV]" and its PIN, with nothing before, between or after them; the orders and certificate
 * screens draw it, the basket's scanner reads it back.
 */

/** The separator between a certificate's number and its PIN. */
export const CERTIFICATE_QR_SEPARATOR = "[ZLV]";

/** The QR text of a certificate. */
export function certificateQrText(number: string, pin: string): string {
  return `${number}${CERTIFICATE_QR_SEPARATOR}${pin}`;
}

/**
 * Splits a scanned text into the certificate's number and PIN. Accepted only with exactly one
 * separator and text on both sides; the parts are neither trimmed nor checked for digits.
 */
export function parseCertificateQr(text: string): { number: string; pin: string } | null {
  if (!text.includes(CERTIFICATE_QR_SEPARATOR)) return null;
  const parts = text.split(CERTIFICATE_QR_SEPARATOR);
  if (parts.length !== 2 || parts[0] === "" || parts[1] === "") return null;
  return { number: parts[0], pin: parts[1] };
}
