/**
 * Files on the shop's web host (certificate PDFs and pictures, order documents): the address is the
 * server's path resolved on the chosen shop host, and refused when it leads anywhere else (a path
 * such as "//other.example/x" or a whole outside address). A download is kept only when it answers
 * 2xx with the expected type, so an error page is never saved as a certificate.
 */

import { shopRoot } from "./host_builders";

/** The file's address on the shop host, or null when the path leads off it. */
export function shopFileUrl(path: unknown): URL | null {
  if (typeof path !== "string" || path.trim() === "") return null;
  const base = shopRoot();
  let url: URL;
  try {
    url = new URL(path.trim(), base);
  } catch {
    return null;
  }
  const own = new URL(base);
  return url.protocol === own.protocol && url.host === own.host ? url : null;
}

/** The file's bytes; rejects for an address off the shop, a failed answer or another type. */
export async function downloadShopFile(path: unknown, expectedType: string): Promise<Blob> {
  const url = shopFileUrl(path);
  if (!url) throw new Error("Not a shop file");
  const answer = await fetch(url, { credentials: "omit" });
  if (!answer.ok) throw new Error(`Download answered ${answer.status}`);
  const type = (answer.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
  if (type !== expectedType) throw new Error(`Download is ${type}, not ${expectedType}`);
  const bytes = await answer.blob();
  return bytes.type === expectedType ? bytes : new Blob([bytes], { type: expectedType });
}
