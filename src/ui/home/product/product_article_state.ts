/**
 * The states of the two article pages, "Шлейф аромата" and "Стойкость аромата": each asks for its
 * article at start and on pull-to-refresh (showing the loading indicator meanwhile), and keeps the
 * last answer whose "result" is "OK"; any other answer leaves the page as it is. A load that fails
 * (no answer, or one that is not a map) shows the failure view in place of the loading indicator.
 */

import { PlumeArtBloc, StaminaArtBloc } from "../../../bloc/general/general_blocs";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { GlobalRoute } from "../../reuseable/global_route";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";

/**
 * Lets through only a map whose `result` is exactly "OK" and hands back the same object, not a
 * copy. Null tells the listeners to keep what they have.
 */
function okData(data: unknown): JsonObject | null {
  return isJsonObject(data as JsonValue) && (data as JsonObject).result === "OK"
    ? (data as JsonObject)
    : null;
}

/**
 * The order here is the order of the pager's pages. The spelling must match the answer's keys,
 * "four" included, since one key that finds no entry makes `topGroups` return null.
 */
export const TOP_KEYS = ["first", "second", "third", "four"] as const;

/** The two top groups when both hold all four entries with a text name and body, else null. */
export function topGroups(data: JsonObject): { women: JsonObject[]; men: JsonObject[] } | null {
  // All or nothing: if "third" has no text body, the whole group is null, not a list of three.
  // `pic` is not checked, because the pager leaves the picture out when it is not a string.
  const group = (value: JsonValue | undefined): JsonObject[] | null => {
    // A missing key gives undefined, which is not a JSON value, so it is turned into null before
    // the check.
    if (!isJsonObject(value ?? null)) return null;
    const g = value as JsonObject;
    const list: JsonObject[] = [];
    for (const key of TOP_KEYS) {
      const e = g[key];
      if (!isJsonObject(e ?? null)) return null;
      const entry = e as JsonObject;
      if (typeof entry.name !== "string" || typeof entry.body !== "string") return null;
      list.push(entry);
    }
    return list;
  };
  if (data.topwomen === undefined) return null;
  const women = group(data.topwomen);
  const men = group(data.topmen);
  // One good group is not enough, since the page offers both tabs together.
  return women && men ? { women, men } : null;
}

export class ProductPlumePageState extends ScreenState {
  readonly globalWidget = new GlobalWidget();
  readonly globalRoute = new GlobalRoute();
  readonly globalStyle = new GlobalStyle();
  /**
   * Null makes the page show the pending load. The listener fills it and a refresh empties it.
   */
  plumeData: JsonObject | null = null;
  /**
   * The callbacks read the state when they are called, not when this field is set up. A retry
   * takes the same road as a pull to refresh.
   */
  readonly plumeLoad = this.trackLoad(PlumeArtBloc, {
    readable: answeredMap,
    hasContent: () => this.plumeData !== null,
    retry: () => this.refreshDataPlumeArt(),
  });
  /**
   * 0 is women and 1 is men, following the order of the page's segments. A refresh keeps the tab.
   */
  tabIndex = 0;
  /**
   * Each tab has its own page index, so paging through one list does not change the dots of the
   * other.
   */
  womenPageIndex = 0;
  menPageIndex = 0;

  constructor() {
    super("ProductPlumePageState");
  }

  /**
   * Listens before it asks, so that the answer cannot come before there is a listener for it.
   */
  override initState(): void {
    this.listen(PlumeArtBloc, (state) => {
      if (state.kind !== "success") return;
      const data = okData(state.data);
      if (data !== null) this.setState(() => (this.plumeData = data));
    });
    this.fetchPlumeArt();
  }

  fetchPlumeArt(): void {
    this.request(PlumeArtBloc);
  }

  /**
   * The old article goes first, which brings the loading view back; clearing it after the request
   * could wipe an answer that came at once.
   */
  refreshDataPlumeArt(): void {
    this.setState(() => (this.plumeData = null));
    this.fetchPlumeArt();
  }

  /** A top product's card; the sister shop's products open nothing. */
  async openTop(entry: JsonObject): Promise<void> {
    const p = isJsonObject(entry.product ?? null) ? (entry.product as JsonObject) : null;
    // Comparing as text matches a shop id of 2 sent either as a number or as a string.
    if (p === null || String(p.shopId) === "2" || !this.hasNavigator) return;
    // Gives a whole number for the route: 1290.9 and "1290.50" both become 1290, while a missing
    // value or text without leading digits becomes 0.
    const int = (v: JsonValue | undefined) =>
      typeof v === "number" ? Math.trunc(v) : Number.parseInt(String(v ?? 0), 10) || 0;
    // The await keeps a rejected push inside this try. The card calls `openTop` without waiting
    // for it, so a rejection would otherwise go unhandled.
    try {
      await this.navigator.push(
        this.globalRoute.createRouteProduct(
          typeof p.split_name === "string" ? p.split_name : "",
          p.source_image ?? "",
          p.photos ?? null,
          p.product_id ?? 0,
          null,
          int(p.min_price),
          int(p.max_price),
          int(p.shopId),
          "",
          null,
        ),
      );
    } catch {
      // Passed over.
    }
  }
}

/**
 * Works as the plume state does, with its own bloc and no tab or page to remember.
 */
export class ProductStaminaPageState extends ScreenState {
  readonly globalWidget = new GlobalWidget();
  readonly globalStyle = new GlobalStyle();
  staminaData: JsonObject | null = null;
  readonly staminaLoad = this.trackLoad(StaminaArtBloc, {
    readable: answeredMap,
    hasContent: () => this.staminaData !== null,
    retry: () => this.refreshDataStaminaArt(),
  });

  constructor() {
    super("ProductStaminaPageState");
  }

  /**
   * The listener is in place before the first request, and answers other than a success are left
   * to `staminaLoad`.
   */
  override initState(): void {
    this.listen(StaminaArtBloc, (state) => {
      if (state.kind !== "success") return;
      const data = okData(state.data);
      if (data !== null) this.setState(() => (this.staminaData = data));
    });
    this.fetchStaminaArt();
  }

  fetchStaminaArt(): void {
    this.request(StaminaArtBloc);
  }

  refreshDataStaminaArt(): void {
    // Cleared before the request, so the new answer is not overwritten by the clearing.
    this.setState(() => (this.staminaData = null));
    this.fetchStaminaArt();
  }
}

/**
 * `kind` tells the page which fields a part has. `key` is unique within one article and serves as
 * the React key.
 */
export type StaminaPart =
  | { kind: "text"; key: string; text: string }
  | { kind: "heading"; key: string; text: string }
  | { kind: "item"; key: string; header: string; body: string };

const ITEMS6 = ["first", "second", "third", "four", "five", "six"] as const;

/** The stamina article's parts in their fixed order, whatever the answer's key order. */
export function staminaParts(data: JsonObject): StaminaPart[] {
  const parts: StaminaPart[] = [];
  const text = (key: string) => {
    const v = data[key];
    if (typeof v === "string") parts.push({ kind: "text", key, text: v });
  };
  // Unlike `topGroups`, a faulty entry is skipped and the others stay. The prefix keeps keys apart
  // between blocks that share entry names: "third" becomes "fablock.third" or "fourart.third".
  const items = (block: JsonValue | undefined, keys: readonly string[], prefix: string) => {
    if (!isJsonObject(block ?? null)) return;
    const b = block as JsonObject;
    for (const k of keys) {
      const item = b[k];
      if (!isJsonObject(item ?? null)) continue;
      const it = item as JsonObject;
      // The body must be text, but the header only has to be present: a number such as 24 is shown
      // as "24".
      if (it.header === undefined || typeof it.body !== "string") continue;
      parts.push({ kind: "item", key: `${prefix}.${k}`, header: String(it.header), body: it.body });
    }
  };
  // Independent of `items`: a block with a header and no usable entries still gives its heading,
  // and entries without a header are still listed.
  const heading = (block: JsonValue | undefined, key: string) => {
    if (isJsonObject(block ?? null) && typeof (block as JsonObject).header === "string")
      parts.push({ kind: "heading", key, text: (block as JsonObject).header as string });
  };
  // Each helper appends to the same list, so the order of these calls is the order on the page.
  text("firstart");
  items(data.fablock, ITEMS6, "fablock");
  text("secondaart");
  heading(data.mif, "mif");
  items(data.mif, ["one", "two"], "mif");
  text("thirdart");
  heading(data.fourart, "fourart");
  // This block keeps its entries one level deeper, under `blocks`, where the others hold them
  // directly. When the block is missing, undefined is passed and `items` adds nothing.
  items(
    isJsonObject(data.fourart ?? null) ? (data.fourart as JsonObject).blocks : undefined,
    ITEMS6,
    "fourart",
  );
  text("fiveart");
  return parts;
}
