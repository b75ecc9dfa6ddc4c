/**
 * The selection's header: the description card with the promo code (copied to the clipboard) and its
 * countdown, the folding help with links to note lists; and the average-price chips of its strip.
 */

import { useRef, useState } from "react";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { clipboard } from "../../../platform/clipboard";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useSecondsLeft } from "../../reuseable/kit/seconds_left";
import { BounceTap } from "../home/home_parts";
import { RowGuard } from "./filter_rows";
import { countdownGroups } from "./product_list_extras";
import type { ProductListState } from "./product_list_state";

/** Counts `lifetime` seconds down from the first build, stopping at zero. */
function Countdown({ lifetime, dayWord }: { lifetime: number; dayWord: string }) {
  // The ref holds the number from the first render, so a different `lifetime` on a later render
  // changes nothing here; only a fresh mount starts a new count.
  const left = useSecondsLeft(useRef(lifetime).current);
  return (
    <div className="pl-countdown" role="timer">
      <Icon name="schedule" size={18} color={colorVar("v2")} />
      {countdownGroups(left, dayWord).map((g) => (
        <span key={g.unit} className="pl-countdown-group">
          <span className="pl-countdown-box">{g.value}</span>
          {g.unit}
        </span>
      ))}
    </div>
  );
}

/**
 * The code line and the countdown depend on separate fields, so either can appear without the
 * other. The countdown has its own guard: if it fails to draw, the code and its copy button stay.
 */
function PromoCode({ state, promo }: { state: ProductListState; promo: JsonObject }) {
  // Both keys must be present, because the line shows `info` while the button copies `number`;
  // with only one of them there is neither text nor button.
  const hasLine = Object.hasOwn(promo, "number") && Object.hasOwn(promo, "info");
  const lifetime = promo.lifetime;
  // A missing `days` goes in as an empty text instead of the word "undefined".
  const dayWord = new GlobalWidget().countsuffixball(String(promo.days ?? ""), [" день ", " дня ", " дней "]);
  return (
    <div className="pl-promo">
      {hasLine && (
        <div className="pl-promo-line">
          <span>{String(promo.info)}</span>
          <BounceTap
            className="pp-icon-button"
            label="Скопировать промокод"
            onTap={async () => {
              // The toast comes after the awaited write, so it appears only once the clipboard has
              // taken the code. A refused write jumps to the catch and no success is announced.
              try {
                await clipboard().writeText(String(promo.number));
                state.globalFunction.scaffoldToast(state, "Промокод скопирован", 3);
              } catch {
                // The browser refused the clipboard; nothing was copied.
              }
            }}
          >
            <Icon name="content_copy" size={20} color={colorVar("v2")} />
          </BounceTap>
        </div>
      )}
      {Number.isInteger(lifetime) && (
        <RowGuard>
          <span>Промокод действует</span>
          <Countdown lifetime={lifetime as number} dayWord={dayWord} />
        </RowGuard>
      )}
    </div>
  );
}

/**
 * Draws one help entry according to its `mode`: "text" is a bare paragraph, "texthead" adds a
 * heading, "note" gives a heading with tappable notes. An entry that is no object, or has another
 * mode, draws nothing.
 */
function HelpBlock({ state, block }: { state: ProductListState; block: JsonValue }) {
  if (!isJsonObject(block)) return null;
  // Fields that are not strings become empty text, so { mode: "texthead", head: 5, data: "x" }
  // draws an empty heading above "x".
  const head = typeof block.head === "string" ? block.head : "";
  const data = typeof block.data === "string" ? block.data : "";
  if (block.mode === "text") return <p>{data}</p>;
  if (block.mode === "texthead") {
    return (
      <div>
        <strong>{head}</strong>
        <p>{data}</p>
      </div>
    );
  }
  // Past this line `notes` is certainly an array, but its items are still unchecked; the map skips
  // each one that is no object, and the others keep their index as key.
  if (block.mode !== "note" || !Array.isArray(block.notes)) return null;
  return (
    <div>
      <strong>{head}</strong>
      {block.notes.map((note, index) =>
        isJsonObject(note) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: notes are shown in the answer's order
          <div key={index} className="pl-help-note">
            <BounceTap className="pl-help-link" onTap={() => state.extras.openNote(note.route)}>
              <Icon name="touch_app" size={16} color={colorVar("v2")} />
              <span>{String(note.note ?? "")}</span>
            </BounceTap>
            <p>{String(note.data ?? "")}</p>
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * Starts folded, and the blocks are mounted only while it is open. Each block sits in its own
 * guard, so a broken one leaves the title and the other blocks in place.
 */
function Help({ state, help }: { state: ProductListState; help: JsonObject }) {
  const [open, setOpen] = useState(false);
  // Anything but an array counts as no blocks: the title still folds and unfolds, with nothing
  // under it.
  const blocks = Array.isArray(help.blocks) ? help.blocks : [];
  return (
    <div className="pl-help">
      <button type="button" className="pl-help-head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span>{String(help.title ?? "")}</span>
        <Icon name={open ? "expand_less" : "expand_more"} size={20} color={colorVar("v2")} />
      </button>
      {open &&
        blocks.map((block, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks are shown in the answer's order
          <RowGuard key={index}>
            <HelpBlock state={state} block={block} />
          </RowGuard>
        ))}
    </div>
  );
}

export function SelectionHeader({ state }: { state: ProductListState }) {
  const extras = state.extras;
  // The description decides for the whole card: while it is empty, the promo code and the help
  // stay hidden even when their data is there.
  if (extras.descriptionText === "") return null;
  const promo = extras.promocodeData;
  const help = extras.helpData;
  // An empty object is treated like absent data, so {} leaves no empty box. Promo and help are
  // guarded separately, and a failure in one does not remove the other.
  return (
    <section className="pl-description" data-testid="selection-header">
      <p>{extras.descriptionText}</p>
      <RowGuard>
        {promo && Object.keys(promo).length > 0 && <PromoCode state={state} promo={promo} />}
      </RowGuard>
      <RowGuard>{help && Object.keys(help).length > 0 && <Help state={state} help={help} />}</RowGuard>
    </section>
  );
}

/**
 * Keeps no selection of its own: the pressed look is read from `chosenPrices`, and a tap hands the
 * price to `choosePrice` whether the chip is on or off. Prices serve as React keys, so they have
 * to be distinct.
 */
export function SelectionPriceChips({ state }: { state: ProductListState }) {
  const extras = state.extras;
  return (
    <>
      {extras.averagePrices.map((value) => {
        // `includes` compares without conversion, so a chosen 500 would not match a listed "500";
        // both lists must hold the same kind of value.
        const on = extras.chosenPrices.includes(value);
        return (
          <button
            key={value}
            type="button"
            className={`pp-chip${on ? " pp-chip--on" : ""}`}
            aria-pressed={on}
            onClick={() => extras.choosePrice(value)}
          >
            {`до ${value} р.`}
          </button>
        );
      })}
    </>
  );
}
