/**
 * The positions sheet: "Добавить в корзину" over the positions of one product, each with its picture,
 * code, name, price and a round basket button, in list or grid mode. The product card, the home tab
 * and the product lists open it; each screen keeps its own positions and flags, and the sheet reads
 * them afresh whenever the screen asks it to rebuild (its handle), so a waiting look or an answer
 * that arrived shows at once.
 *
 * The view mode is the session key "screenmodesearch" (4 list, 2 grid, 4 when absent), shared by
 * every list that offers this choice. The sheet is the screen height divided by 1.8 for fewer than
 * three positions, else by 1.2.
 *
 * A list's positions sheet with the add road and its wait loop:
 *
 *   const sheet = showPositionsSheet({
 *     context: this, productId, shopId, sourceImage,
 *     content: () => ({ positions: product.basketcodesbyfilter }),
 *     renderButton: (position, index, sheet) => (
 *       <PositionBasketButton
 *         context={this}
 *         look={position.wait_add === true ? "waiting" : position.in_basket === true ? "inBasket" : "add"}
 *         onAdd={async () => {
 *           if (!(await passGuestGate(this))) return;
 *           position.wait_add = true; sheet.rebuild();
 *           sendAddBasket(this, { code: position.code, productId, shopId, quantity: 1 });
 *           this.stopWait?.();
 *           this.stopWait = startAddWaitLoop({
 *             isDone: () => position.in_basket === true,
 *             onDone: () => sheet.rebuild(),
 *             onTimeout: () => { position.in_basket = true; position.wait_add = false; sheet.rebuild(); },
 *           });
 *         }}
 *       />
 *     ),
 *   });
 */

import { type ReactNode, useContext, useEffect, useReducer, useRef, useState } from "react";
import { useRecordReading } from "../../../../bloc/core/record_reading";
import { globals } from "../../../../config/globals";
import type { JsonObject } from "../../../../model/json";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { GlobalFunction } from "../../global_function";
import { GlobalWidget } from "../../global_widget";
import { Icon } from "../../icon";
import { announceStatus } from "../../kit/focus/live_status";
import { type KitContext, readScreenSize } from "../../kit/kit_context";
import { onObject } from "../../kit/names/object_names";
import { layerOwnerOf } from "../../kit/overlays/layer_owner";
import { kitOverlay } from "../../kit/overlays/overlay_store";
import type { ScreenLoad } from "../../load_state";
import { ShimmerLoading } from "../../shimmer_loading";
import { ZelvaSession } from "../../zelva_session";
import { LoadFailedView } from "../load_failed_view";
import { basketPositions, claimAddedNotice, drawSheetButton, positionRecord } from "./add_to_basket";
import {
  Addcartcodename,
  Addcarticon,
  AddcarticonNoNumber,
  Addcartnotext,
  Addcarttitle,
  TapShrink,
} from "./basket_sheet_rows";
import {
  addedStatus,
  PositionCodeContext,
  PositionNameContext,
  PositionProductContext,
  positionName,
  withPosition,
} from "./position_name";
import { MAIN_SHOP_ID } from "./product_image_address";
import { SHEET_OPEN_FAILED } from "./quantity_keypad_sheet";
import { attempt, EmptyBox, Guard } from "./shop_parts";
import "./basket_sheets.css";

/** The session key of the sheet's view mode. */
export const SCREEN_MODE_SEARCH_KEY = "screenmodesearch";
export const MODE_LIST = 4;
export const MODE_GRID = 2;

/** The stored view mode: the stored integer, 4 when nothing (or no integer) is stored. */
export async function storedSheetMode(): Promise<number> {
  try {
    const value = await new ZelvaSession().get(SCREEN_MODE_SEARCH_KEY);
    return typeof value === "number" && Number.isInteger(value) ? value : MODE_LIST;
  } catch {
    return MODE_LIST;
  }
}

/** Stores the view mode for every list that offers the choice. */
export async function storeSheetMode(mode: number): Promise<void> {
  await new ZelvaSession().set(SCREEN_MODE_SEARCH_KEY, mode);
}

/** The sheet's height for the number of positions and the screen height. */
export function positionsSheetHeight(count: number, screenHeight: number): number {
  return screenHeight / (count < 3 ? 1.8 : 1.2);
}

/** What the sheet shows, read from the screen on every rebuild. */
export interface PositionsSheetContent {
  /** The positions offered. */
  readonly positions: readonly JsonObject[];
  /** True while the screen waits for the positions: a progress mark instead of the grid. */
  readonly loading?: boolean;
  /** The number the height follows (the product's positions); the offered ones when absent. */
  readonly sizeCount?: number;
  /** The load the positions come from: once it failed, the failure view stands in the progress mark's place. */
  readonly load?: ScreenLoad;
}

/** What the sheet gives the screen: redraw it from the screen's data, close it. */
export interface PositionsSheetHandle {
  rebuild(): void;
  close(): void;
  /** False once the sheet has closed. */
  readonly open: boolean;
}

export interface PositionsSheetOptions {
  readonly context: KitContext;
  /** Read on every rebuild. */
  readonly content: () => PositionsSheetContent;
  /** The product the positions belong to, for their pictures. */
  readonly productId: string | number;
  readonly shopId: number;
  /** The product's main picture, the fallback of a position without its own. */
  readonly sourceImage?: string | null;
  /** The product's name, for the status said once one of its positions has been added. */
  readonly productName?: string;
  /** The pictures come from the main shop's address whatever the product's shop (the customer lists). */
  readonly photosFromMainShop?: boolean;
  /** The round basket button of one position (usually a `PositionBasketButton`). */
  readonly renderButton: (position: JsonObject, index: number, sheet: PositionsSheetHandle) => ReactNode;
  /** The view mode the screen holds (its read of "screenmodesearch"); the stored one is read on opening too. */
  readonly mode?: number;
  /** Told of a mode the shopper chose, after it was stored. */
  readonly onModeChanged?: (mode: number) => void;
  /** Called once when the sheet has opened and on every rebuild while `positions` is empty. */
  readonly onEmpty?: (sheet: PositionsSheetHandle) => void;
  /** What "Повторить" of a failed load does; the load's own retry when absent. */
  readonly onRetry?: (sheet: PositionsSheetHandle) => void;
}

/**
 * Opens the positions sheet and returns its handle; null (after a three-second notice) when the
 * sheet cannot be opened.
 */
export function showPositionsSheet(options: PositionsSheetOptions): PositionsSheetHandle | null {
  const listeners = new Set<() => void>();
  let closer: (() => void) | null = null;
  const handle: PositionsSheetHandle = {
    open: true,
    rebuild() {
      for (const listener of [...listeners]) listener();
    },
    close() {
      closer?.();
    },
  };
  try {
    const closed = kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      // Opened from a tile among many: the sheet says whose positions it shows.
      label: onObject("Добавить в корзину", options.productName),
      owner: layerOwnerOf(options.context),
      render: (close) => {
        closer = () => close();
        return (
          <PositionsSheet
            options={options}
            handle={handle}
            subscribe={(listener) => {
              listeners.add(listener);
              return () => listeners.delete(listener);
            }}
          />
        );
      },
    });
    void closed.then(() => {
      (handle as { open: boolean }).open = false;
      listeners.clear();
    });
    return handle;
  } catch {
    new GlobalFunction().scaffoldToast(options.context, SHEET_OPEN_FAILED, 3);
    return null;
  }
}

function PositionsSheet({
  options,
  handle,
  subscribe,
}: {
  options: PositionsSheetOptions;
  handle: PositionsSheetHandle;
  subscribe: (listener: () => void) => () => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [mode, setMode] = useState(options.mode ?? MODE_LIST);
  useEffect(() => subscribe(redraw), [subscribe]);
  useEffect(() => {
    let live = true;
    void storedSheetMode().then((stored) => {
      if (live) setMode(stored);
    });
    return () => {
      live = false;
    };
  }, []);
  const content = attempt(options.content, { positions: [] } as PositionsSheetContent);
  const { positions } = content;
  useEffect(() => {
    if (positions.length === 0 && !content.loading) options.onEmpty?.(handle);
  });
  const keys = tileKeys(positions);
  const size = readScreenSize(options.context) ?? { width: 390, height: 844 };
  const height = positionsSheetHeight(content.sizeCount ?? positions.length, size.height);
  const columns =
    mode === MODE_LIST ? 1 : Math.max(1, new GlobalFunction().checkCrossAxisCount(options.context));
  const choose = (next: number) => {
    void storeSheetMode(next)
      .then(storedSheetMode)
      .then((stored) => {
        setMode(stored);
        options.onModeChanged?.(stored);
      });
  };
  return (
    <PositionProductContext.Provider value={options.productName ?? ""}>
      <div className="shop-sheet shop-positions-sheet" style={{ height }} data-testid="positions-sheet">
        <div className="shop-row shop-row--spread shop-row--center shop-positions-head">
          <Addcarttitle product={options.productName} />
          <div className="shop-row shop-row--center">
            <ModeIcon mode={MODE_LIST} cp={59438} current={mode} onChoose={choose} label="Списком" />
            <ModeIcon mode={MODE_GRID} cp={59436} current={mode} onChoose={choose} label="Плиткой" />
            <TapShrink onTap={() => handle.close()} label="Закрыть">
              <Icon name="close" size={28} color={new ColorExtensionZelva().v2} />
            </TapShrink>
          </div>
        </div>
        <div className="shop-positions-area">
          {(positions.length === 0 || content.loading) && content.load?.failed ? (
            <LoadFailedView
              onRetry={() => (options.onRetry ? options.onRetry(handle) : content.load?.retry())}
            />
          ) : positions.length === 0 || content.loading ? (
            <div className="shop-positions-progress">{new GlobalWidget().buildProgressIndicator(false)}</div>
          ) : (
            <div
              className={
                mode === MODE_LIST ? "shop-positions-grid shop-positions-grid--list" : "shop-positions-grid"
              }
              style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            >
              {positions.map((position, index) => (
                <Guard key={keys[index]} fallback={<div style={{ height: 10 }} />}>
                  <PositionTile
                    options={options}
                    position={position}
                    index={index}
                    mode={mode}
                    handle={handle}
                    screenWidth={size.width}
                    screenHeight={size.height}
                  />
                </Guard>
              ))}
            </div>
          )}
        </div>
      </div>
    </PositionProductContext.Provider>
  );
}

/** Keys for the tiles: the codes, made unique where a code repeats. */
function tileKeys(positions: readonly JsonObject[]): string[] {
  const seen = new Map<string, number>();
  return positions.map((position) => {
    const code = String(position.code ?? "");
    const n = seen.get(code) ?? 0;
    seen.set(code, n + 1);
    return n === 0 ? code : `${code}~${n}`;
  });
}

function ModeIcon({
  mode,
  cp,
  current,
  onChoose,
  label,
}: {
  mode: number;
  cp: number;
  current: number;
  onChoose: (mode: number) => void;
  label: string;
}) {
  const c = new ColorExtensionZelva();
  const dark = globals.apptheme === "1";
  const chosen = mode === current;
  const color = chosen !== dark ? c.v88 : c.v2;
  return (
    // A choice of two shown by its colour alone: its pressed state says which one holds.
    <TapShrink onTap={() => onChoose(mode)} label={label} pressed={chosen}>
      <span className="shop-positions-mode" data-chosen={chosen}>
        <Icon font="zelva" cp={cp} size={18} color={color} />
      </span>
    </TapShrink>
  );
}

function PositionTile({
  options,
  position,
  index,
  mode,
  handle,
  screenWidth,
  screenHeight,
}: {
  options: PositionsSheetOptions;
  position: JsonObject;
  index: number;
  mode: number;
  handle: PositionsSheetHandle;
  screenWidth: number;
  screenHeight: number;
}) {
  const w = new GlobalWidget();
  // The button is drawn again whenever a change of its position starts or ends, whichever screen asked: the
  // screens apply an answer before the queue tells the readings, so the redraw shows what the shop holds.
  useRecordReading(basketPositions, positionRecord(String(position.code ?? "")));
  const image = typeof position.image === "string" ? position.image : "";
  const list = mode === MODE_LIST;
  const photoShop = options.photosFromMainShop ? MAIN_SHOP_ID : options.shopId;
  const photo = list
    ? w.singlePhotoModal(options.context, image, options.sourceImage, 0, 0, options.productId, photoShop)
    : w.singlePhotoModal(options.context, image, options.sourceImage, 2, 4, options.productId, photoShop);
  const price = attempt(
    () => `${new GlobalFunction().removeDecimalZeroFormat(Number(position.price))} руб.`,
    "",
  );
  const text = (
    <div className="shop-positions-text">
      <Addcartcodename code={String(position.code ?? "")} />
      {typeof position.short_name === "string" && position.short_name !== "" ? (
        <div className="shop-positions-name">{position.short_name}</div>
      ) : null}
      {price !== "" && price !== "NaN руб." ? <Addcartnotext price={price} /> : <EmptyBox />}
    </div>
  );
  const picture = (
    <div
      className="shop-positions-picture"
      style={
        list
          ? { width: 100, height: 100 }
          : { width: "100%", maxWidth: screenWidth / 2, height: screenHeight / 4 }
      }
    >
      {photo}
      <div className="shop-positions-button">
        <Guard fallback={<div style={{ height: 10 }} />}>
          <PositionCodeContext.Provider value={String(position.code ?? "")}>
            <PositionNameContext.Provider
              value={positionName(position, price !== "" && price !== "NaN руб.")}
            >
              {options.renderButton(position, index, handle)}
            </PositionNameContext.Provider>
          </PositionCodeContext.Provider>
        </Guard>
      </div>
    </div>
  );
  return (
    <div
      className={list ? "shop-positions-tile shop-positions-tile--list" : "shop-positions-tile"}
      data-testid="position-tile"
      data-code={String(position.code ?? "")}
    >
      {picture}
      {text}
    </div>
  );
}

/** The three looks of a position's round basket button. */
export type PositionButtonLook = "waiting" | "inBasket" | "add";

/** Toast of a tap on a position already in the basket. */
export const ALREADY_IN_BASKET = "Товар уже добавлен в корзину";

/**
 * The 35 × 35 round basket button of one position: the waiting look (a ring closing once in 500 ms
 * around a shimmering basket, not tappable), in the basket (a tap only says so), or the add look
 * whose tap calls `onAdd` after the press animation. The three looks are one button, so a press by the
 * keyboard keeps the focus on it from the add through the wait to "В корзине".
 */
export function PositionBasketButton({
  look,
  onAdd,
  context,
  sayer = true,
}: {
  look: PositionButtonLook;
  onAdd: () => void;
  context?: KitContext;
  /**
   * Whether the button says its position's taken add; false on a sheet that closes as it sends its add (the
   * card's), whose screen says how the add ended.
   */
  sayer?: boolean;
}) {
  const name = useContext(PositionNameContext);
  const product = useContext(PositionProductContext);
  const code = useContext(PositionCodeContext);
  // The button stays the one the shopper pressed from the add to "В корзине"; once its wait ends in the
  // basket, a polite status says so (a changed name of the focused button is not read out everywhere).
  const last = useRef({ look, name });
  // While drawn, the button is the one to say its position's add: an add whose sheet closed before the answer
  // says itself (`sendAddBasket`), in the words this button would have said.
  const words = useRef("");
  words.current = addedStatus(product, name);
  useEffect(
    () => (code === "" || !sayer ? undefined : drawSheetButton(code, () => words.current)),
    [code, sayer],
  );
  useEffect(() => {
    const before = last.current;
    last.current = { look, name };
    // One change, one notice: an add another screen has said already (a card left before its answer)
    // is not said again here.
    if (before.name === name && before.look === "waiting" && look === "inBasket") {
      if (code === "" || claimAddedNotice(code)) announceStatus(addedStatus(product, name));
    }
  }, [look, name, product, code]);
  if (look === "waiting") {
    return (
      <TapShrink label={withPosition("Добавляется", name)} busy onTap={() => {}}>
        <span className="shop-round-button shop-round-button--waiting">
          <svg className="shop-round-ring" viewBox="0 0 35 35" aria-hidden="true">
            <circle cx="17.5" cy="17.5" r="15.5" />
          </svg>
          {new ShimmerLoading().buildBasketIcon({ font: "vivivir", cp: 59392 }, 15)}
        </span>
      </TapShrink>
    );
  }
  if (look === "inBasket") {
    return (
      <TapShrink
        label={withPosition("В корзине", name)}
        onTap={() => new GlobalFunction().scaffoldToast(context, ALREADY_IN_BASKET, 3)}
      >
        <span className="shop-round-button shop-round-button--in">
          <AddcarticonNoNumber />
        </span>
      </TapShrink>
    );
  }
  return (
    <TapShrink label={withPosition("Добавить в корзину", name)} onTap={onAdd}>
      <span className="shop-round-button shop-round-button--add">
        <Addcarticon count={0} />
      </span>
    </TapShrink>
  );
}
