// The one call of the font subsetter (an untyped package) that the icon font's script and its test make.
declare module "subset-font" {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options: { targetFormat: "woff2" | "woff" | "sfnt"; noLayoutClosure?: boolean },
  ): Promise<Buffer>;
}
