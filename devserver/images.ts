// Placeholder pictures for the shop's photo and design folders, drawn here as
// SVG so that the stand-in ships no pictures of the shop, each by its kind: a
// brand's logo as its name, a person as initials, a flag as its stripes, the
// fast-payment mark as a labelled mark, a banner with its title, a product as a
// bottle. The colour follows the path (a product photo's, its product), so different products look different.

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

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The words of a file name: "dom_iris.png" gives ["dom", "iris"]. */
function wordsOf(pathname: string): string[] {
  const name = decodeURIComponent(pathname.split("/").at(-1) ?? "").replace(/\.[a-z0-9]+$/i, "");
  return name
    .replace(/_(dark|light)$/i, "")
    .split(/[_\-\s]+/)
    .filter((w) => w !== "" && !/^\d+$/.test(w));
}

const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

// Mid-tone inks and fills read on the light theme's white and on the dark theme's navy alike, so that no
// picture stands as a white box in the dark theme.
const MID_INK = "#9A6A86";
const DARK_NAVY = "#0F1727";

/** A brand's logo: its name in capitals on a transparent ground. */
function brandLogo(pathname: string): string {
  const name = wordsOf(pathname).join(" ").toUpperCase() || "BRAND";
  const size = Math.max(28, Math.min(64, Math.floor(560 / Math.max(1, name.length))));
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">',
    `<rect x="40" y="150" width="320" height="4" rx="2" fill="${MID_INK}" opacity="0.6"/>`,
    `<text x="200" y="118" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-weight="700" font-size="${size}" letter-spacing="3" fill="${MID_INK}">${escapeXml(name)}</text>`,
    "</svg>",
  ].join("");
}

/** A person's picture: the initials of the file's name on a coloured disc ("?" for the nameless one). */
function avatar(pathname: string): string {
  const words = wordsOf(pathname).filter((w) => !/^(app|noname|avatar)$/i.test(w));
  const initials =
    words.length > 0
      ? words
          .slice(0, 2)
          .map((w) => w.charAt(0).toUpperCase())
          .join("")
      : "?";
  const ink = INK[hashOf(pathname) % INK.length];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">',
    `<circle cx="100" cy="100" r="100" fill="${ink}"/>`,
    `<text x="100" y="126" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-weight="700" font-size="72" fill="#FFFFFF">${escapeXml(initials)}</text>`,
    "</svg>",
  ].join("");
}

/** Country flags as their stripes; a country not listed here gets stripes of its own colours. */
const FLAGS: Record<string, { across: boolean; colours: string[] }> = {
  fr: { across: false, colours: ["#0055A4", "#FFFFFF", "#EF4135"] },
  it: { across: false, colours: ["#009246", "#FFFFFF", "#CE2B37"] },
  ci: { across: false, colours: ["#F77F00", "#FFFFFF", "#009E60"] },
  de: { across: true, colours: ["#000000", "#DD0000", "#FFCE00"] },
  es: { across: true, colours: ["#AA151B", "#F1BF00", "#F1BF00", "#AA151B"] },
  ru: { across: true, colours: ["#FFFFFF", "#0039A6", "#D52B1E"] },
};

function flag(pathname: string): string {
  const code = (wordsOf(pathname)[0] ?? "").toLowerCase();
  const known = FLAGS[code];
  const h = hashOf(code);
  const { across, colours } = known ?? {
    across: h % 2 === 0,
    colours: [INK[h % INK.length], PALETTE[(h >> 3) % PALETTE.length], INK[(h >> 6) % INK.length]],
  };
  const stripes = colours.map((colour, i) => {
    const share = 1 / colours.length;
    return across
      ? `<rect x="0" y="${i * share * 40}" width="60" height="${share * 40}" fill="${colour}"/>`
      : `<rect x="${i * share * 60}" y="0" width="${share * 60}" height="40" fill="${colour}"/>`;
  });
  // A thin frame keeps a white stripe apart from a white page.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 60 40">',
    ...stripes,
    '<rect x="0.5" y="0.5" width="59" height="39" fill="none" stroke="#7A7A86" stroke-width="1"/>',
    "</svg>",
  ].join("");
}

/** The fast-payment system's mark: its four colour blocks and the label "СБП", light on the dark theme. */
function fastPaymentMark(dark: boolean): string {
  const label = dark ? "#FFFFFF" : DARK_NAVY;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="100" viewBox="0 0 240 100">',
    '<rect x="10" y="14" width="34" height="34" rx="4" fill="#5B57A2"/>',
    '<rect x="48" y="14" width="34" height="34" rx="4" fill="#D90751"/>',
    '<rect x="10" y="52" width="34" height="34" rx="4" fill="#FAB718"/>',
    '<rect x="48" y="52" width="34" height="34" rx="4" fill="#0FA8D6"/>',
    `<text x="100" y="66" font-family="Montserrat, Arial, sans-serif" font-weight="700" font-size="40" fill="${label}">СБП</text>`,
    "</svg>",
  ].join("");
}

/**
 * A banner: its title, from the file's name, on a coloured ground (a deeper one for the dark theme's). Square,
 * with the title in the middle, so that a wide banner and a tall story crop it alike and keep the title.
 */
function banner(pathname: string): string {
  const words = wordsOf(pathname);
  const lines = words.length > 0 ? words.map((w, i) => (i === 0 ? capital(w) : w)) : ["Акция"];
  const index = hashOf(words.join(" ")) % INK.length;
  const dark = /_dark\.[a-z]+$/i.test(pathname);
  const ground = dark ? INK[index] : PALETTE[index];
  const ink = dark ? "#FFFFFF" : INK[index];
  const top = 400 - ((lines.length - 1) * 70) / 2 + 24;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">',
    `<rect width="800" height="800" fill="${ground}"/>`,
    `<circle cx="640" cy="160" r="200" fill="${ink}" opacity="0.1"/>`,
    ...lines.map(
      (line, i) =>
        `<text x="400" y="${top + i * 70}" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-weight="700" font-size="64" fill="${ink}">${escapeXml(line)}</text>`,
    ),
    "</svg>",
  ].join("");
}

/** The picture at this path, drawn by its kind; a product photo is a bottle. */
export function placeholderSvg(pathname: string): string {
  if (pathname.startsWith("/foto/brands/")) return brandLogo(pathname);
  if (pathname.startsWith("/design/pflag/")) return flag(pathname);
  if (/\/sbp(dark)?\.svg$/.test(pathname)) return fastPaymentMark(pathname.endsWith("sbpdark.svg"));
  if (/noname|avatar/i.test(pathname)) return avatar(pathname);
  if (/^\/design\/zelvaapp\/images\/(promo|stories|home_module|home_promo|selective)\//.test(pathname))
    return banner(pathname);
  return bottle(pathname);
}

/** The product a photo path is of: its first all-digit folder or file name ("…/40012/700/1.jpg"), else null. */
function productOfPath(pathname: string): string | null {
  for (const segment of pathname.split("/")) {
    const name = segment.replace(/\.[a-z]+$/i, "");
    if (/^\d{3,}$/.test(name) && name !== "700") return name;
  }
  return null;
}

/**
 * The view a photo path is of: 0 for a main or position image, else its number's turn among the three views
 * ("…/700/1.jpg" the second). The card shows the main image first and the photos after it, so its first two
 * slides are two views, also for a product with one photo.
 */
function slideOfPath(pathname: string): number {
  const name = (pathname.split("/").at(-1) ?? "").replace(/\.[a-z]+$/i, "");
  return /^\d{1,2}$/.test(name) ? Number(name) % 3 : 0;
}

/**
 * A square picture of a perfume bottle on a soft background. Every photo of one product (its main image,
 * its slides, its positions' pictures) is in the product's own colour with its number on the label, so that a
 * tile shows its product and the card opened from it shows the same one. The card's slides are three views of
 * it, so that a swipe shows another picture: the bottle (the main image), the bottle beside its box, and the
 * label up close.
 */
function bottle(pathname: string): string {
  const product = productOfPath(pathname);
  const hue = (hashOf(product ?? pathname) * 137) % 360;
  const background = `hsl(${hue}, 45%, 88%)`;
  const ink = `hsl(${hue}, 50%, 30%)`;
  const label = (x: number, y: number, size: number) =>
    product === null
      ? ""
      : `<text x="${x}" y="${y}" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-weight="700" font-size="${size}" fill="${ink}">${escapeXml(product)}</text>`;
  const views = [
    [
      `<rect x="315" y="150" width="70" height="60" rx="8" fill="${ink}" opacity="0.85"/>`,
      `<rect x="300" y="205" width="100" height="30" rx="6" fill="${ink}" opacity="0.6"/>`,
      `<rect x="220" y="235" width="260" height="320" rx="40" fill="${ink}" opacity="0.35"/>`,
      `<rect x="270" y="340" width="160" height="90" rx="10" fill="#FFFFFF" opacity="0.8"/>`,
      label(350, 398, 36),
    ],
    [
      `<rect x="380" y="170" width="220" height="400" rx="6" fill="${ink}" opacity="0.2"/>`,
      `<rect x="400" y="300" width="180" height="70" rx="4" fill="#FFFFFF" opacity="0.7"/>`,
      label(490, 348, 30),
      `<rect x="185" y="230" width="50" height="44" rx="6" fill="${ink}" opacity="0.85"/>`,
      `<rect x="130" y="270" width="160" height="300" rx="30" fill="${ink}" opacity="0.35"/>`,
      `<rect x="150" y="380" width="120" height="70" rx="8" fill="#FFFFFF" opacity="0.8"/>`,
    ],
    [
      `<rect x="80" y="80" width="540" height="540" rx="90" fill="${ink}" opacity="0.3"/>`,
      `<rect x="150" y="250" width="400" height="200" rx="20" fill="#FFFFFF" opacity="0.85"/>`,
      label(350, 375, 90),
    ],
  ];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="700" viewBox="0 0 700 700">',
    `<rect width="700" height="700" fill="${background}"/>`,
    ...(views[slideOfPath(pathname)] ?? []),
    "</svg>",
  ].join("");
}
