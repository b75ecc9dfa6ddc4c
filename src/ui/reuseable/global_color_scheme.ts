/**
 * The support chat's palettes: every colour of the chat page follows the chat background index
 * `globals.chattheme` (0 to 5 light, 6 to 11 dark; 0 and 11 are the default light and dark ones).
 * Each method reads the index on every call; an index a row does not list, 0 and anything outside
 * 1 to 11 included, gives that row's default. The same class builds the colour constants
 * (`fnsccolorparam`).
 */

import { globals } from "../../config/globals";
import { Color, HexColorReuseable } from "./kit/color";

/** Colours for the indices 1 to 11 (null: the row's default), the default, and an opacity for all. */
interface PaletteRow {
  /**
   * Position i holds the colour of index i + 1, because index 0 has no entry. Nothing checks the
   * length: a shorter list would leave its last indices on the fallback, and a twelfth entry would
   * never be read.
   */
  readonly byIndex: readonly (string | null)[];
  /**
   * Cannot be null, since it is what remains when the index is out of range or its entry is null.
   */
  readonly fallback: string;
  /**
   * Applied to listed colours and the fallback alike; when left out, the alpha of the hex text
   * itself stands.
   */
  readonly opacity?: number;
}

/**
 * Holds the place of an index that uses the row's default. Dropping one from a list would shift
 * every later colour to the wrong index.
 */
const _ = null;
const GREY100 = "#F5F5F5";
const GREY200 = "#EEEEEE";
const GREY300 = "#E0E0E0";
const GREY500 = "#9E9E9E";
const WHITE = "#FFFFFF";
const BLACK = "#000000";
/**
 * Eight digits carry the alpha first, so this is black at alpha 0. Six-digit texts come out
 * opaque: `#F6F6F6` becomes `#FFF6F6F6`.
 */
const TRANSPARENT = "#00000000";
/**
 * Fills all six dark entries of each row that uses it, so changing it recolours those rows
 * together.
 */
const E6 = "#E6EEFF";

/**
 * Omitting the third argument leaves `opacity` undefined, which `chatPaletteColor` tells apart
 * from an opacity of 0.
 */
function row(byIndex: readonly (string | null)[], fallback: string, opacity?: number): PaletteRow {
  return { byIndex, fallback, opacity };
}

/**
 * Rows that list only dark colours have five nulls first, so indices 1 to 5 look like index 0
 * there. Indices 6 and 11 agree in every row but `bubbleshop`, where 6 gives `#172132` and 11
 * gives `#051925`. `satisfies` checks the shape of the rows while keeping their exact keys, which
 * `ChatPaletteName` is built from; a `Record<string, PaletteRow>` annotation would widen those
 * keys to any string.
 */
export const CHAT_PALETTES = {
  fnthemebackgrounddrop: row(
    [_, _, _, _, _, "#0F1826", "#1C1310", "#060B13", "#080C25", "#0F1826", "#0F1826"],
    GREY100,
  ),
  fnthemebackground: row(
    [_, _, _, _, _, "#0F1826", TRANSPARENT, "#060B13", "#080C25", "#0F1826", "#0F1826"],
    "#F6F6F6",
  ),
  fnchatcolortextmodal: row([_, _, _, _, _, E6, E6, E6, E6, E6, E6], BLACK),
  fnchatbackgroundtop: row(
    [_, _, _, _, _, "#172132", "#35241C", "#0D1626", "#242B56", "#172132", "#172132"],
    WHITE,
  ),
  fnchatcoloriconsettings: row(
    [_, _, _, _, _, "#1D7FB4", "#9C4117", "#355DC6", "#8382F5", "#3998CB", "#1D7FB4"],
    "#515151",
  ),
  attachbackstart: row(
    [_, _, _, _, _, "#2984BB", "#BB5E29", "#576AB0", "#524FCB", "#1F648B", "#2984BB"],
    "#E56980",
  ),
  attachbackend: row(
    [_, _, _, _, _, "#125E8E", "#3F1A00", "#162D57", "#131F5F", "#012941", "#125E8E"],
    "#BA5471",
  ),
  fnchatcolorbordermenubutton: row(
    [
      "#F8E2E9",
      "#F4EBCF",
      "#F3F5FF",
      "#A9B3EE",
      "#FFA8A8",
      "#123548",
      "#764B3D",
      "#464261",
      "#8088B9",
      "#3F5985",
      "#123548",
    ],
    GREY200,
  ),
  fnchatcolorbottommenu: row(
    [
      "#FFECF2",
      "#F9F1DD",
      "#F3F5FF",
      "#F0F2FF",
      "#FFD0D0",
      "#172132",
      "#35241C",
      "#0D1626",
      "#242B56",
      "#172132",
      "#172132",
    ],
    GREY100,
  ),
  fnchatcolorbutton: row(
    [
      "#E17396",
      "#DABC74",
      "#A1B8F0",
      "#9CA9EF",
      "#FA6E6E",
      "#2C6D8F",
      "#893B17",
      "#355DC6",
      "#8382F5",
      "#3998CB",
      "#2C6D8F",
    ],
    "#E56980",
  ),
  fnchatcolorselectedicon: row([_, _, _, _, _, E6, E6, E6, E6, E6, E6], WHITE),
  // Only the default is translucent here (#515151 at 0.1).
  fnchatbuttonactionnoactive: row(
    [_, _, _, _, _, "#0F1826", "#241610", "#060B13", "#080C25", "#0F1826", "#0F1826"],
    "#1A515151",
  ),
  fnchatbuttonactionactive: row(
    [
      "#E17396",
      "#DABC74",
      "#A1B8F0",
      "#8594E9",
      "#FF8A8A",
      "#1D7FB4",
      "#9C4117",
      "#060B13",
      "#080C25",
      "#0F1826",
      "#1D7FB4",
    ],
    "#E56980",
  ),
  fnchatcolorborderfiled: row(
    [_, _, _, _, _, "#1A2B44", "#684033", "#464261", "#8088B9", "#3F5985", "#1A2B44"],
    GREY200,
  ),
  fnchatcolorbackfiled: row(
    [_, _, _, _, _, "#0F1826", "#1C1310", "#060B13", "#080C25", "#0F1826", "#0F1826"],
    WHITE,
  ),
  fnchatbuttonsend: row(
    [
      "#E17396",
      "#DABC74",
      "#A1B8F0",
      "#2A3BB5",
      "#FB4E4E",
      "#2C6D8F",
      "#893B17",
      "#355DC6",
      "#2928BA",
      "#2C6D8F",
      "#2C6D8F",
    ],
    "#E56980",
  ),
  fnchatanswerinwrite: row(
    [
      "#F3BCCD",
      "#F4EBCF",
      "#F3F5FF",
      "#8894E9",
      "#EC8080",
      "#123548",
      "#3D2A21",
      "#1A2B47",
      "#403FA4",
      "#1D3B56",
      "#123548",
    ],
    "#F6F6F6",
  ),
  fnchatcolorbuttonpick: row([_, _, _, _, _, E6, E6, E6, E6, E6, E6], "#515151"),
  fnchatcolortypebutton: row(
    [
      "#F3BCCD",
      "#ECD7A6",
      "#DCE3F4",
      "#9CA9EF",
      "#FA6E6E",
      "#1D3B56",
      "#9C4117",
      "#355DC6",
      "#8382F5",
      "#3998CB",
      "#1D3B56",
    ],
    "#FFDEDE",
  ),
  fnchatcolorborderopenedorder: row(
    [
      "#E17396",
      "#DABC74",
      "#A1B8F0",
      "#9CA9EF",
      "#FA6E6E",
      "#123548",
      "#AC5625",
      "#5894FF",
      "#5F58AE",
      "#80C7F1",
      "#123548",
    ],
    GREY300,
  ),
  fnchatcolorordernotopened: row(
    [
      "#FFC8D9",
      "#F2DEAE",
      "#CDD6F3",
      "#CBD1F9",
      "#FFE3E3",
      "#123142",
      "#572A15",
      "#172D55",
      "#1B174D",
      "#0A3A56",
      "#123142",
    ],
    WHITE,
  ),
  fnchatcolororderactopened: row(
    [
      "#E17396",
      "#DABC74",
      "#A1B8F0",
      "#949FE9",
      "#FFAFAF",
      "#055480",
      "#813510",
      "#083B97",
      "#070055",
      "#0067A4",
      "#055480",
    ],
    "#E56980",
  ),
  fnchatcolorshadowmodal: row(
    [_, _, _, _, _, "#2D426C", "#B1420D", "#558EE3", "#1A0B76", "#0E6A9D", "#2D426C"],
    GREY500,
    0.5,
  ),
  fnchatcolorbackmodal: row(
    [_, _, _, _, _, "#0F1727", "#231A16", "#11203C", "#051130", "#031824", "#0F1727"],
    WHITE,
  ),
  fnchatcolororderlink: row(
    [
      "#E17396",
      "#DABC74",
      "#A1B8F0",
      "#A9B6FE",
      "#FFAFAF",
      "#2C6D8F",
      "#C54E16",
      "#1B3063",
      "#69639F",
      "#135579",
      "#2C6D8F",
    ],
    "#E56980",
    0.2,
  ),
  fnchatanswerinbuble: row(
    [
      "#F3BCCD",
      "#F4EBCF",
      "#F3F5FF",
      "#FFFFFF",
      "#FFFFFF",
      "#123548",
      "#3D2A21",
      "#100B1D",
      "#09173D",
      "#051925",
      "#123548",
    ],
    "#F6F6F6",
  ),
  bubbleclient: row(
    [
      "#FFEBEE",
      "#FFF1E3",
      "#E9ECFF",
      "#C3CCFF",
      "#FFDBDB",
      "#12242E",
      "#231A16",
      "#213C74",
      "#534E87",
      "#083C59",
      "#12242E",
    ],
    "#FDFCF9",
  ),
  bubbleshop: row(
    [_, _, _, _, _, "#172132", "#35241C", "#100B1D", "#09173D", "#051925", "#051925"],
    "#FFFFFF",
  ),
  fnchatcolorbacklight: row(
    [
      "#E17396",
      "#DABC74",
      "#A1B8F0",
      "#2847E7",
      "#DC3737",
      "#2C6D8F",
      "#9C5837",
      "#558EE3",
      "#1A0B76",
      "#0E6A9D",
      "#2C6D8F",
    ],
    "#FFDEDE",
    0.3,
  ),
  fnchatbubbledate: row(
    [
      "#FFD9DD",
      "#FFE4C2",
      "#CFD7FF",
      "#8594E9",
      "#FF8A8A",
      "#123548",
      "#482311",
      "#2B4077",
      "#211C5B",
      "#123548",
      "#123548",
    ],
    "#FFDEDE",
  ),
  fnchatcolormodalorderheader: row([_, _, _, _, _, E6, E6, E6, E6, E6, E6], "#972F35"),
} as const satisfies Record<string, PaletteRow>;

/**
 * A misspelt or removed row name therefore fails at compile time instead of giving an undefined
 * entry at run time.
 */
export type ChatPaletteName = keyof typeof CHAT_PALETTES;

/** The colour of one palette row for a chat background index. */
export function chatPaletteColor(name: ChatPaletteName, index: number): Color {
  const entry: PaletteRow = CHAT_PALETTES[name];
  // Index 1 reads position 0 and index 11 reads position 10. Values such as 0, 12, 2.5 and NaN
  // fail the test and give null, which leads to the fallback on the next line.
  const listed = Number.isInteger(index) && index >= 1 && index <= 11 ? entry.byIndex[index - 1] : null;
  // `??` replaces both a null entry and an undefined one from a list that is too short.
  const color = HexColorReuseable.fromHex(listed ?? entry.fallback);
  // The opacity goes on after the choice of colour. In `fnchatcolororderlink`, index 4 picks
  // `#A9B6FE`, and 0.2 of 255 is 51 (hex 33), giving `#33A9B6FE`. Comparing with undefined, rather
  // than testing for truth, keeps an opacity of 0 meaningful.
  return entry.opacity === undefined ? color : color.withOpacity(entry.opacity);
}

/**
 * Instances hold no palette, so all of them follow a change of `globals.chattheme` at their next
 * call. A `Color` fetched earlier does not follow it; callers must ask again when they redraw.
 */
export class GlobalColorScheme {
  /**
   * The one place where the class reads the global index. Each palette method only names its row,
   * so the range and fallback rules stay in `chatPaletteColor`.
   */
  private pick(name: ChatPaletteName): Color {
    return chatPaletteColor(name, globals.chattheme);
  }

  fnthemebackgrounddrop(): Color {
    return this.pick("fnthemebackgrounddrop");
  }
  /**
   * Index 7 is fully transparent here, so whatever lies behind shows through;
   * `fnthemebackgrounddrop` gives the solid `#1C1310` for that index. At every other dark index
   * the two methods agree.
   */
  fnthemebackground(): Color {
    return this.pick("fnthemebackground");
  }
  fnchatcolortextmodal(): Color {
    return this.pick("fnchatcolortextmodal");
  }
  fnchatbackgroundtop(): Color {
    return this.pick("fnchatbackgroundtop");
  }
  fnchatcoloriconsettings(): Color {
    return this.pick("fnchatcoloriconsettings");
  }
  /** Ends of an attachment or payment box's gradient: "start" for the first, any other text for the second. */
  fnchatbuttonattachback(kind: string): Color {
    // The comparison is exact, so "Start" or an empty text selects the second end. At index 8 the
    // ends are `#576AB0` and `#162D57`.
    return this.pick(kind === "start" ? "attachbackstart" : "attachbackend");
  }
  fnchatcolorbordermenubutton(): Color {
    return this.pick("fnchatcolorbordermenubutton");
  }
  /**
   * Dark indices give the same colours as `fnchatbackgroundtop`. Indices 1 to 5 have their own
   * tints here, while the other row stays white for them.
   */
  fnchatcolorbottommenu(): Color {
    return this.pick("fnchatcolorbottommenu");
  }
  fnchatcolorbutton(): Color {
    return this.pick("fnchatcolorbutton");
  }
  fnchatcolorselectedicon(): Color {
    return this.pick("fnchatcolorselectedicon");
  }
  /**
   * The light indices all share the translucent default, so their result depends on what is drawn
   * beneath it; the dark indices give opaque colours.
   */
  fnchatbuttonactionnoactive(): Color {
    return this.pick("fnchatbuttonactionnoactive");
  }
  fnchatbuttonactionactive(): Color {
    return this.pick("fnchatbuttonactionactive");
  }
  fnchatcolorborderfiled(): Color {
    return this.pick("fnchatcolorborderfiled");
  }
  /**
   * Dark indices repeat the colours of `fnthemebackgrounddrop`; the light ones are white here and
   * `#F5F5F5` there. The two rows are separate lists, so a change to one has to be repeated in the
   * other to keep them equal.
   */
  fnchatcolorbackfiled(): Color {
    return this.pick("fnchatcolorbackfiled");
  }
  fnchatbuttonsend(): Color {
    return this.pick("fnchatbuttonsend");
  }
  fnchatanswerinwrite(): Color {
    return this.pick("fnchatanswerinwrite");
  }
  fnchatcolorbuttonpick(): Color {
    return this.pick("fnchatcolorbuttonpick");
  }
  fnchatcolortypebutton(): Color {
    return this.pick("fnchatcolortypebutton");
  }
  fnchatcolorborderopenedorder(): Color {
    return this.pick("fnchatcolorborderopenedorder");
  }
  fnchatcolorordernotopened(): Color {
    return this.pick("fnchatcolorordernotopened");
  }
  fnchatcolororderactopened(): Color {
    return this.pick("fnchatcolororderactopened");
  }
  /**
   * Half opaque at every index: 0.5 of 255 rounds to 128 (hex 80), so index 6 gives `#802D426C`.
   */
  fnchatcolorshadowmodal(): Color {
    return this.pick("fnchatcolorshadowmodal");
  }
  fnchatcolorbackmodal(): Color {
    return this.pick("fnchatcolorbackmodal");
  }
  fnchatcolororderlink(): Color {
    return this.pick("fnchatcolororderlink");
  }
  /**
   * Differs from `fnchatanswerinwrite` only at indices 4, 5, 8, 9 and 10. The white at 4 and 5 is
   * listed explicitly, because the default is `#F6F6F6`.
   */
  fnchatanswerinbuble(): Color {
    return this.pick("fnchatanswerinbuble");
  }
  /** Bubble background: "client" for the shopper's own messages, any other text for the shop's. */
  fnchatcolorbackgroundbubble(kind: string): Color {
    // A misspelt kind gives the shop's colour and raises no error. At index 4 the shopper's bubble
    // is `#C3CCFF`, while the shop's falls back to white.
    return this.pick(kind === "client" ? "bubbleclient" : "bubbleshop");
  }
  /**
   * Drawn at 0.3 opacity: 0.3 of 255 rounds to 77 (hex 4D), so index 4 gives `#4D2847E7`.
   */
  fnchatcolorbacklight(): Color {
    return this.pick("fnchatcolorbacklight");
  }
  fnchatbubbledate(): Color {
    return this.pick("fnchatbubbledate");
  }
  fnchatcolormodalorderheader(): Color {
    return this.pick("fnchatcolormodalorderheader");
  }

  /**
   * Builds a colour constant: a hex text through `HexColorReuseable.fromHex` when `isHex`, else the
   * colour value itself. A value of the wrong kind is a programming error and throws a TypeError.
   */
  fnsccolorparam(value: Color | string | null, isHex: boolean): Color | null {
    // The signature does not tie the type of `value` to `isHex`, so a mismatch compiles and has to
    // be caught at run time.
    if (isHex) {
      // Null is refused here too, because its `typeof` is "object"; null passes only when `isHex`
      // is false.
      if (typeof value !== "string") throw new TypeError("fnsccolorparam: a hex colour must be a text");
      return HexColorReuseable.fromHex(value);
    }
    // Null is let through before the class test, since `null instanceof Color` is false and would
    // otherwise throw. A hex text passed without the flag ends here instead of being parsed
    // silently.
    if (value !== null && !(value instanceof Color)) {
      throw new TypeError("fnsccolorparam: expected a colour value");
    }
    // The same instance is returned, not a copy.
    return value;
  }
}
