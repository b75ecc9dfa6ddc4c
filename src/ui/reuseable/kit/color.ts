/**
 * The kit's colour value: 8-bit alpha, red, green and blue (sRGB), immutable.
 *
 * Opacity follows the app's rule: it replaces the alpha (never multiplies it) with
 * 255 × p rounded to the nearest integer, halves up, so 0.1 gives 0x1A and 0.5 gives 0x80.
 */

export class FormatError extends Error {
  override name = "FormatError";
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, "0");
}

export class Color {
  /** The colour as one unsigned 32-bit ARGB number. */
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  /** Red, green and blue as fractions of 255, fully opaque (the two gradient pairs are built this way). */
  static fromRGBFractions(r: number, g: number, b: number): Color {
    return Color.fromARGB(255, Math.round(r * 255), Math.round(g * 255), Math.round(b * 255));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** The same colour with its alpha replaced by 255 × opacity, halves rounded up. */
  withOpacity(opacity: number): Color {
    const p = Math.min(1, Math.max(0, opacity));
    return this.withAlpha(Math.floor(255 * p + 0.5));
  }

  /** "#AARRGGBB", the form the tests and the kit page show. */
  get argbHex(): string {
    return `#${hex2(this.alpha)}${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
  }

  /** "#RRGGBB" without alpha. */
  get rgbHex(): string {
    return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
  }

  /** A CSS colour text: "#RRGGBB" when opaque, else `rgba(…)` with the alpha to three decimals. */
  get css(): string {
    if (this.alpha === 255) return this.rgbHex;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return this.css;
  }
}

/** Standard colours of the app's toolkit. */
export const Colors = {
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
  white10: new Color(0x1affffff),
  grey50: new Color(0xfffafafa),
  grey100: new Color(0xfff5f5f5),
  grey200: new Color(0xffeeeeee),
  grey300: new Color(0xffe0e0e0),
  grey400: new Color(0xffbdbdbd),
  grey500: new Color(0xff9e9e9e),
  grey: new Color(0xff9e9e9e),
} as const;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

export class HexColorReuseable {
  /**
   * A colour from a hex text. A text of exactly 6 or 7 characters gets "ff" in front (opaque); the
   * first "#" is removed; the rest is read as a base-16 ARGB number, of which only the low 32 bits
   * count. Any other length gets no alpha prefix, so "#FFF" is a fully transparent colour; a text
   * that is not hexadecimal throws a FormatError (there is no fallback colour).
   */
  static fromHex(hexString: string): Color {
    let buffer = "";
    if (hexString.length === 6 || hexString.length === 7) buffer += "ff";
    buffer += hexString.replace("#", "");
    if (!HEX_DIGITS.test(buffer)) throw new FormatError(`Invalid radix-16 number: ${hexString}`);
    const low32 = BigInt(`0x${buffer}`) & 0xffffffffn;
    return new Color(Number(low32));
  }
}
