// Types of icon_font.mjs, for the tests that import it.
export interface IconGlyphs {
  names: string[];
  codePoints: number[];
}
export declare const FULL_FONT: string;
export declare const APP_FONT: string;
export interface IconFontFile {
  shape(text: string): number[];
  unicodes: number[];
  /**
   * Glyph 0 counts as not drawn and gives undefined. NaN is a number too, so a check against
   * undefined alone lets a glyph without a code point through.
   */
  iconOf(text: string): number | undefined;
}
export declare function readFont(woff2: Uint8Array): Promise<IconFontFile>;
export declare function sourceFiles(dir?: string): string[];
export declare function glyphsDrawn(
  sources: readonly string[],
  font: Pick<IconFontFile, "iconOf">,
): IconGlyphs;
export declare function appGlyphs(): Promise<IconGlyphs>;
export declare function subsetText(glyphs: IconGlyphs): string;
