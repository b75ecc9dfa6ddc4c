import { HexColorReuseable } from "../reuseable/color_extension_zelva";

/** A hex colour text of the shop as CSS, or the fallback when it is empty or unreadable. */
export function hexColorOr<T = string>(hex: string | null | undefined, fallback: T): string | T {
  if (!hex) return fallback;
  try {
    return HexColorReuseable.fromHex(hex).css;
  } catch {
    return fallback;
  }
}
