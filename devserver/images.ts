// Placeholder pictures for the shop's photo and design folders, drawn here as
// SVG so that the stand-in ships no pictures of the shop. The colour follows
// the path, so different products look different on screen.

const IMAGE_EXTENSIONS = [".jpg", ".jpeg", ".png", ".gif", ".webp", ".svg"];

const PALETTE = ["#E8D5DC", "#D8E3EC", "#E6E0CF", "#DCE8D8", "#E3D9EC", "#F0DDD0"];
const INK = ["#7F203B", "#2F4B66", "#6B5A2E", "#3C6B3A", "#56406E", "#8A4B2A"];

function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) >>> 0;
  return hash;
}

/**
 * Whether the stand-in has a picture at this path: any image file under /foto/
 * or /design/, except names beginning with "missing" (tests use those for an
 * image that fails to load).
 */
export function isKnownImage(pathname: string): boolean {
  if (!pathname.startsWith("/foto/") && !pathname.startsWith("/design/")) return false;
  const segments = pathname.split("/");
  if (segments.some((s) => s === ".." || s.startsWith("missing"))) return false;
  const name = (segments.at(-1) ?? "").toLowerCase();
  return IMAGE_EXTENSIONS.some((ext) => name.endsWith(ext) && name.length > ext.length);
}

/** A square picture of a perfume bottle on a soft background. */
export function placeholderSvg(pathname: string): string {
  const index = hashOf(pathname) % PALETTE.length;
  const background = PALETTE[index];
  const ink = INK[index];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="700" viewBox="0 0 700 700">',
    `<rect width="700" height="700" fill="${background}"/>`,
    `<rect x="315" y="150" width="70" height="60" rx="8" fill="${ink}" opacity="0.85"/>`,
    `<rect x="300" y="205" width="100" height="30" rx="6" fill="${ink}" opacity="0.6"/>`,
    `<rect x="220" y="235" width="260" height="320" rx="40" fill="${ink}" opacity="0.35"/>`,
    `<rect x="270" y="340" width="160" height="90" rx="10" fill="#FFFFFF" opacity="0.7"/>`,
    "</svg>",
  ].join("");
}
