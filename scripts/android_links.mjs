// Writes the Android app-link intent filters into android/app/src/main/AndroidManifest.xml from the
// build's shop hosts (VITE_SHOP_HOSTS with VITE_SHOP_SCHEME, read as the production build reads them),
// so that a tapped link to the shop's web pages opens the app and reaches its deep-link routing.
// Run by `npm run android:sync` before `cap sync android`; `node scripts/android_links.mjs [mode]`.
//
// Only https hosts get a filter: Android verifies app links (autoVerify) over https alone, so the local
// stand-in's http hosts produce none. A shop publishes, for each host, the Digital Asset Links file
// https://<host>/.well-known/assetlinks.json naming the app's package and its signing certificate's
// SHA-256 fingerprint; without it Android still offers the app for the links but does not open it
// straight away.
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const BEGIN = "<!-- Shop links (written by scripts/android_links.mjs from VITE_SHOP_HOSTS) -->";
export const END = "<!-- End of shop links -->";

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

/** The hosts of a VITE_SHOP_HOSTS text, each as { host, port } (port null when none is given). */
export function shopHosts(text) {
  return String(text ?? "")
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== "")
    .flatMap((entry) => {
      const match = /^([^:]+)(?::(\d{1,5}))?$/.exec(entry);
      if (!match || !HOST.test(match[1])) return [];
      return [{ host: match[1], port: match[2] ?? null }];
    });
}

/** The intent filters of the shop's links: one verified filter per https host, none for http. */
export function intentFilters(hostsText, scheme, indent = "            ") {
  if (scheme !== "https") return [];
  const seen = new Set();
  const filters = [];
  for (const { host, port } of shopHosts(hostsText)) {
    const key = `${host}:${port ?? ""}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const portAttribute = port && port !== "443" ? ` android:port="${port}"` : "";
    filters.push(
      [
        `${indent}<intent-filter android:autoVerify="true">`,
        `${indent}    <action android:name="android.intent.action.VIEW" />`,
        `${indent}    <category android:name="android.intent.category.DEFAULT" />`,
        `${indent}    <category android:name="android.intent.category.BROWSABLE" />`,
        `${indent}    <data android:scheme="https" android:host="${host}"${portAttribute} />`,
        `${indent}</intent-filter>`,
      ].join("\n"),
    );
  }
  return filters;
}

/** The manifest with the shop-link block (between its markers) replaced by `filters`, in the main activity. */
export function withIntentFilters(manifest, filters, indent = "            ") {
  const block = [`${indent}${BEGIN}`, ...filters, `${indent}${END}`].join("\n");
  const begin = manifest.indexOf(BEGIN);
  const end = manifest.indexOf(END);
  if (begin !== -1 && end > begin) {
    const lineStart = manifest.lastIndexOf("\n", begin) + 1;
    return manifest.slice(0, lineStart) + block + manifest.slice(end + END.length);
  }
  const activityEnd = manifest.indexOf("</activity>");
  if (activityEnd === -1) throw new Error("the manifest has no activity to take the shop links");
  const lineStart = manifest.lastIndexOf("\n", activityEnd) + 1;
  return `${manifest.slice(0, lineStart)}${block}\n\n${manifest.slice(lineStart)}`;
}

async function main() {
  const mode = process.argv[2] ?? "production";
  const { loadEnv } = await import("vite");
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const path = resolve("android/app/src/main/AndroidManifest.xml");
  const filters = intentFilters(env.VITE_SHOP_HOSTS, env.VITE_SHOP_SCHEME ?? "https");
  writeFileSync(path, withIntentFilters(readFileSync(path, "utf8"), filters));
  console.log(`android links: ${filters.length} shop host(s) written into ${path}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
