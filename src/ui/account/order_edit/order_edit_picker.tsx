/**
 * The order edit page's present picker: the allowance line with the sort, filter and only-free
 * controls under the app bar, and the body's list of presents on its own scroller, paged as it is
 * scrolled, with the up button over it.
 */

import { type ReactElement, type ReactNode, useRef } from "react";
import { openSortChoices } from "../../home/category/product_param_sheets";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { Color } from "../../reuseable/kit/color";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { CheckIsColored } from "../../reuseable/widgets/shop/product_marks";
import { Guard, Lines } from "../../reuseable/widgets/shop/shop_parts";
import type { Json } from "../account_json";
import { LinePicture, linePicture } from "../orders/order_parts";
import { GREEN, money, num, shownText, text } from "../orders/order_record";
import { whole } from "./modify_prepare";
import { presentName, SORT_LABELS } from "./order_edit_presents";
import type { OrderEditPageState } from "./order_edit_state";
import "./order_edit.css";

/** A control's fill and icon colours: teal and white once chosen, else the theme's pair. */
function controlColors(lit: boolean): [Color, Color] {
  const c = new ColorExtensionZelva();
  return lit ? [new Color(0xff01b6a0), new Color(0xffffffff)] : [c.v122, c.v123];
}

function SortButton({ state }: { state: OrderEditPageState }) {
  const picker = state.picker;
  // sortLit is kept apart from the sort index because index 0 is both the starting value and the
  // first label, so the index alone cannot tell whether an order was chosen.
  const [fill, icon] = controlColors(picker.sortLit);
  return (
    <button
      type="button"
      className="oe-plain"
      aria-label="Сортировать"
      data-sort={picker.sortCaption}
      data-mode-start="present"
      onClick={() =>
        void openSortChoices(state, {
          names: SORT_LABELS,
          // Passed as a function, so the sheet reads the index at the time it calls, not the one
          // from this render. Choosing an index goes through chooseSort, which ignores one without
          // a label and otherwise empties the list and asks from skip 0.
          chosen: () => picker.sort,
          choose: (index) => picker.chooseSort(index),
        })
      }
    >
      {new GlobalWidget().showSortingIcon(picker.sortCaption, fill, icon)}
    </button>
  );
}

function FilterButton({ state }: { state: OrderEditPageState }) {
  const picker = state.picker;
  // The filter page is built from filterData, which comes with the first non-empty page that
  // carries a filled filter. Until then an empty span of zero width holds the button's place. A
  // refresh does not clear filterData, so the button stays once it has appeared.
  if (picker.filterData === null) return <span style={{ height: 20, width: 0 }} aria-hidden="true" />;
  const [fill, icon] = controlColors(picker.filterLit);
  return (
    <button
      type="button"
      className="oe-plain oe-fade-in"
      aria-label="Фильтры"
      onClick={() => void picker.goToFilterPresent()}
    >
      {new GlobalWidget().showFilterIcon(fill, picker.filterCount, icon)}
    </button>
  );
}

/** The allowance line and the row of controls shown under the header "Добавить подарок". */
export function PresentControls({ state }: { state: OrderEditPageState }): ReactElement {
  // An allowance that whole cannot read counts as 0, so the line then says that no more presents
  // can be chosen.
  const avail = whole(state.presentData.PresentsAvail) ?? 0;
  // Russian needs three noun forms by number: 1 подарок, 2 подарка, 5 подарков.
  const word = new GlobalWidget().countsuffixball(String(avail), ["подарок", "подарка", "подарков"]);
  const free = state.picker.onlyFree;
  return (
    <div className="oe-present-head">
      <div className="orders-info-box oe-allowance" style={{ backgroundColor: colorVar("v65") }}>
        <Icon font="zelva" cp={59492} size={32} color={colorVar("v2")} />
        <Lines lines={3} grow>{`Вы можете выбрать еще ${avail} ${word}`}</Lines>
      </div>
      <div className="oe-controls">
        <SortButton state={state} />
        <FilterButton state={state} />
        <button
          type="button"
          className="oe-only-free"
          aria-pressed={free}
          style={{ ...new GlobalStyle().typoBD214(free), color: free ? colorVar("v1") : colorVar("v2") }}
          onClick={() => state.picker.toggleOnlyFree()}
        >
          <Icon name="card_giftcard" size={16} color={free ? colorVar("v1") : colorVar("v19")} />
          Только бесплатные
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one present that has not been taken yet. Pressing its button calls takePresent, which
 * marks this same object as selected, and the list then drops the card's content.
 */
function PresentCard({ state, present }: { state: OrderEditPageState; present: Json }) {
  const shop = num(present, "shopId");
  const card = present.volume_as_card;
  const short = text(card, "short_name");
  // The line under the name depends on the shop: shop 1 shows the category, shop 2 the product
  // type in italics, and any other shop has no such line.
  const kind =
    shop === 1 ? text(present, "category_name") : shop === 2 ? text(present, "seo_type_product") : null;
  // Zero and null are kept apart: 0 is shown as free and in green, while a price that cannot be
  // read leaves the text blank rather than promising a free present.
  const price = num(present, "present_price");
  // At 0 the card has no add button. This is where the allowance holds a press back, since
  // takePresent itself looks only for a code the order already has among its presents.
  const avail = whole(state.presentData.PresentsAvail) ?? 0;
  return (
    <div className="orders-line oe-card" data-present={shownText(present, "code")}>
      <LinePicture address={linePicture(present, present.shopId)} size={80} />
      <span className="orders-line-details oe-rows">
        <Lines lines={3}>{text(present, "brand_name") ?? ""}</Lines>
        <Lines lines={2}>{text(present, "product_name") ?? ""}</Lines>
        {kind !== null ? (
          <Lines lines={3} style={shop === 2 ? { fontStyle: "italic" } : undefined}>
            {kind}
          </Lines>
        ) : null}
        {short !== null ? (
          <CheckIsColored
            context={state}
            hex=""
            shadeName=""
            code={shownText(present, "code")}
            shortName={short}
            showName
            gap={false}
            color={new ColorExtensionZelva().v2}
          />
        ) : null}
        <b style={{ color: price === 0 ? GREEN : colorVar("v2"), fontSize: 14 }}>
          {price === 0 ? "Бесплатно" : price !== null ? money(price) : ""}
        </b>
        {avail !== 0 ? (
          <button
            type="button"
            className="orders-button oe-add"
            aria-label={presentName(present) === "" ? undefined : `Добавить: ${presentName(present)}`}
            onClick={() => state.picker.takePresent(present)}
          >
            <Icon font="zelva" cp={59492} size={15} color={colorVar("v1")} /> Добавить
          </button>
        ) : null}
      </span>
    </div>
  );
}

/** The body in the mode "present". */
export function PresentPicker({ state }: { state: OrderEditPageState }): ReactElement {
  const picker = state.picker;
  // Gives the up button a way to move the list. upPressed hides the button and sets its one-second
  // hold before it calls scrollTo, because the smooth scroll sends scroll events of its own that
  // would otherwise change the button.
  const scroller = useRef<HTMLDivElement>(null);
  let content: ReactNode;
  // The order of these cases matters. Listed presents come first, so a later page that fails does
  // not replace the pages already shown; a failure comes before "nothing found"; what remains is a
  // list still being loaded.
  if (picker.presents.length > 0) {
    // A taken present keeps its wrapper, collapsed and empty, instead of being filtered out. The
    // key contains the index, so removing an entry would change the key of every card after it and
    // mount them all again.
    content = picker.presents.map((p, i) => (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: the shop may repeat a code
        key={`${shownText(p, "code")}-${i}`}
        className={`oe-collapse${p.selected === true ? " oe-collapsed" : ""}`}
      >
        {p.selected === true ? null : (
          <Guard>
            <PresentCard state={state} present={p} />
            <hr className="orders-divider" />
          </Guard>
        )}
      </div>
    ));
  } else if (picker.load.failed) {
    // The picker registered refreshPresents as its retry, so a retry starts again from skip 0 with
    // an empty list.
    content = <LoadFailedView onRetry={picker.load.retry} />;
  } else if (picker.nothingFound) {
    // Reached only after an answer brought no presents to an empty list. Scrolling asks for
    // nothing in this state; a new sort, filter or only-free choice does.
    content = <div className="oe-nothing">По запросу ничего не найдено.</div>;
  } else {
    // Also seen after each refresh, since refreshPresents empties the list and clears nothingFound
    // before the new request is answered.
    content = (
      <div className="oe-loading" role="status">
        <span className="oe-dots" aria-hidden="true" />
        Загружаем список подарков
      </div>
    );
  }
  return (
    <div className="oe-picker">
      <div
        ref={scroller}
        className="oe-present-scroll"
        data-present-list
        onScroll={(event) => {
          const el = event.currentTarget;
          // The extent is the distance the list can scroll, not its full height. With a content
          // height of 3000 and a visible height of 500 it is 2500, so the next page is asked for
          // from 1000 pixels on.
          picker.onScroll({
            pixels: el.scrollTop,
            maxExtent: Math.max(0, el.scrollHeight - el.clientHeight),
          });
        }}
      >
        {content}
      </div>
      {picker.upShown ? (
        <button
          type="button"
          className="account-scroll-top"
          aria-label="Наверх"
          style={{ backgroundColor: colorVar("v88") }}
          onClick={() => picker.upPressed(() => scroller.current?.scrollTo({ top: 0, behavior: "smooth" }))}
        >
          <Icon name="arrow_upward" size={20} color={colorVar("v1")} />
        </button>
      ) : null}
    </div>
  );
}
