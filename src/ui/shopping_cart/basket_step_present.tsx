/**
 * `BasketStepPresent`, "Выбор подарков": the presents in the order and the ones still to choose, page
 * by page, with shop chips, the filter screen and the sort sheet; "В корзину" closes the step.
 */

import { type ReactElement, type ReactNode, type UIEvent, useEffect, useRef } from "react";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { useScreenState } from "../reuseable/use_screen_state";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../reuseable/widgets/basic/pull_refresh";
import { SwipeRow } from "../reuseable/widgets/basic/swipe_row";
import { LoadFailedView } from "../reuseable/widgets/load_failed_view";
import { Guard } from "../reuseable/widgets/shop/shop_parts";
import { BasketStepPresentState, SORT_NAMES } from "./basket_step_present_state";
import { asRows, at, numberOf, textOf } from "./cart_rules";
import { scrollToTopAnimated } from "./present_to_top";
import "./checkout.css";

type Props = { state: BasketStepPresentState };
type Rec = Record<string, unknown>;

/**
 * Chooses the image builder by shop: 1 and 2 each have their own, and any other shopId gives null.
 * Tile then puts an empty 80-wide span in the image's place, so the text of every row starts at
 * the same distance from the edge.
 */
function picture(record: Rec): string | null {
  const w = new GlobalWidget();
  // The const assertion makes this a fixed tuple of three strings, which TypeScript needs to
  // spread it into a call with a set number of parameters.
  const args = [
    textOf(record.product_id),
    textOf(at(record, "volume_as_card", "image")),
    textOf(record.source_image),
  ] as const;
  const shop = numberOf(record.shopId);
  if (shop === 1) return w.zelvaImageTypeZero(...args);
  if (shop === 2) return w.mirsaImageTypeZero(...args);
  return null;
}

/**
 * The text part of a tile. Brand and product name are rendered every time, while the type and
 * volume lines appear only when their value is not undefined.
 */
function Lines({ record }: { record: Rec }): ReactElement {
  const shop = numberOf(record.shopId);
  // The two shops keep the product's type under different keys. For any other shop the value stays
  // undefined, and the label below is left out.
  const type = shop === 1 ? record.category_name : shop === 2 ? record.seo_type_product : undefined;
  // Only an exact 0 reads as "Бесплатно" and turns green. A null price is not equal to 0, so it
  // takes the amount branch and is formatted from 0.
  const price = numberOf(record.present_price);
  return (
    <>
      <b>{textOf(record.brand_name)}</b>
      <div>{textOf(record.product_name)}</div>
      {type !== undefined && <div className="checkout-label">{textOf(type)}</div>}
      {at(record, "volume_as_card", "short_name") !== undefined && (
        <div className="checkout-label">{textOf(at(record, "volume_as_card", "short_name"))}</div>
      )}
      <b style={{ color: price === 0 ? "#1A9C8A" : undefined, fontSize: 13 }}>
        {price === 0 ? "Бесплатно" : `${new GlobalFunction().removeDecimalZeroFormat(price ?? 0)} руб.`}
      </b>
    </>
  );
}

/**
 * The card shared by the presents in the order and the ones still to choose. The children stand
 * beside the opening button, not inside it: they bring buttons of their own, which HTML does not
 * allow within a button, and a press on them must not open the product card.
 */
function Tile({ state, record, children }: Props & { record: Rec; children: ReactNode }): ReactElement {
  const src = picture(record);
  return (
    <div className="checkout-list-item present-tile" data-present={textOf(record.code)}>
      <button type="button" className="checkout-tap present-open" onClick={() => state.openCard(record)}>
        {src ? (
          <img src={src} alt="" width={80} height={80} style={{ objectFit: "contain" }} />
        ) : (
          <span style={{ width: 80 }} />
        )}
        <span className="present-lines">
          <Lines record={record} />
        </span>
      </button>
      {children}
    </div>
  );
}

/**
 * The control under a present not yet in the order: nothing, a wait button or "Выбрать". The order
 * of the checks matters, because the wait mark is looked at only after the reasons for showing
 * nothing have been ruled out.
 */
function ChooseArea({ state, record }: Props & { record: Rec }): ReactElement | null {
  const code = textOf(record.code);
  const c = new ColorExtensionZelva();
  const w = new GlobalWidget();
  // presentsLeft is compared strictly with 0 because null means the step has no limit: with null
  // left the button stays, with 0 left it goes. A missing selected_quantity counts as 0, so such a
  // present can still be chosen.
  if (
    state.changingPresent(code) ||
    (numberOf(record.selected_quantity) ?? 0) > 0 ||
    state.presentsLeft === 0
  )
    return null;
  const icon = { font: "zelva", cp: 59492 } as const;
  // A first add sets the adding mark but not the changing one, so a present being added gets past
  // the check above and reaches this wait button.
  if (state.addingPresent(code)) return w.returnWaitButton("Добавляется", icon, c.v37, c.v37, 6);
  return (
    <button
      type="button"
      className="checkout-plain"
      style={{ width: 200 }}
      onClick={() => state.choose(record)}
    >
      {w.returnButton("Выбрать", icon, c.v37, c.v37, 6)}
    </button>
  );
}

/**
 * The quantity control of a present in the order. A removal replaces the whole control, whereas a
 * change of quantity keeps both buttons and shows "…" in place of the number until the answer
 * comes.
 */
function Stepper({ state, record }: Props & { record: Rec }): ReactElement {
  const code = textOf(record.code);
  // Asked before the changing mark, since a removal under way sets both marks. In the other order
  // a present on its way out would look like one whose quantity is being changed.
  if (state.removingPresent(code)) {
    const c = new ColorExtensionZelva();
    return new GlobalWidget().returnWaitButton("Удаляется", { font: "vivivir", cp: 59396 }, c.v37, c.v37, 6);
  }
  return (
    <div className="present-stepper">
      <button
        type="button"
        className="checkout-plain"
        aria-label="Меньше"
        onClick={() => state.minus(record)}
      >
        <Icon name="remove" size={20} />
      </button>
      <span>{state.changingPresent(code) ? "…" : `${textOf(record.selected_quantity)} шт.`}</span>
      <button type="button" className="checkout-plain" aria-label="Больше" onClick={() => state.plus(record)}>
        <Icon name="add" size={20} />
      </button>
    </div>
  );
}

/**
 * Opens the sort sheet from the bottom. The sheet gets its own close function from the overlay, so
 * both the cross and a chosen option can end it. The pressed look marks the option whose index
 * equals state.sortIndex.
 */
function openSort(state: BasketStepPresentState): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Сортировать",
      render: (close) => (
        <section className="checkout-sheet" aria-label="Сортировать" style={{ height: "50vh" }}>
          <div className="checkout-sheet-head">
            <span>Сортировать</span>
            <button type="button" className="checkout-plain" aria-label="Закрыть" onClick={() => close()}>
              <Icon name="close" size={32} />
            </button>
          </div>
          <div className="checkout-sheet-scroll">
            {SORT_NAMES.map((name, index) => (
              <button
                key={name}
                type="button"
                className="checkout-chip"
                aria-pressed={index === state.sortIndex}
                onClick={() => {
                  // The choice is handed over as a position in SORT_NAMES, not as the number the
                  // server gets: the last option, index 4, is sent as 5. Reordering SORT_NAMES
                  // therefore changes what each option asks for.
                  state.chooseSort(index);
                  close();
                }}
              >
                {name}
              </button>
            ))}
          </div>
        </section>
      ),
    });
  } catch {
    // An error thrown while the sheet is being opened ends here as a toast, so the press does not
    // fail without a word to the shopper.
    state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}

/**
 * The row of sort, filter and shop controls. It depends on the shop chips as a whole: with no
 * chips the sort and filter buttons disappear too. The filter button also needs a presentFilter
 * that is neither null nor undefined.
 */
function FilterRow({ state }: Props): ReactElement | null {
  const chips = state.shopChips;
  if (chips.length === 0) return null;
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  // Gives a pair of colours, the fill first and the icon second, for a control that is in use or
  // not. Both destructurings below rely on that order.
  const lit = (on: boolean) => (on ? [c.v37, c.v1] : [c.v122, c.v123]);
  const [sortFill, sortIcon] = lit(state.sortChosen);
  const [filterFill, filterIcon] = lit(state.filterLit);
  return (
    <div className="checkout-chips">
      <button
        type="button"
        className="checkout-plain"
        aria-label="Сортировать"
        onClick={() => openSort(state)}
      >
        {w.showSortingIcon(
          state.sortChosen ? SORT_NAMES[state.sortIndex] : "Сортировать",
          sortFill,
          sortIcon,
        )}
      </button>
      {state.presentFilter !== null && state.presentFilter !== undefined && (
        <button
          type="button"
          className="checkout-plain"
          aria-label="Фильтры"
          onClick={() => void state.goToFilterPresent()}
        >
          {w.showFilterIcon(filterFill, state.activeFilterCount, filterIcon)}
        </button>
      )}
      {chips.map((chip) => (
        <button
          key={`${textOf(chip.shop)}-${textOf(chip.name)}`}
          type="button"
          className="checkout-chip"
          aria-pressed={state.chosenShops.includes(chip.shop)}
          onClick={() => state.tapShop(chip.shop)}
        >
          {numberOf(chip.shop) === 9999 && <Icon name="card_giftcard" size={16} />} {textOf(chip.name)}
        </button>
      ))}
    </div>
  );
}

/**
 * The lower part of the page, in one of four looks tried in turn: nothing found, failed load,
 * reload under way, the list. The first that applies wins, so moving a check changes what the
 * shopper sees when two hold at once.
 */
function Available({ state }: Props): ReactElement {
  if (state.nothingFound) {
    return (
      <div className="checkout-center">
        <img src={`${new GlobalFunction().lbdomain()}app_search_not_found.png`} alt="" width={160} />
        {state.activeFilterCount < 1
          ? "Подарки не найдены."
          : "Подарки не найдены, попробуйте изменить фильтр"}
      </div>
    );
  }
  // The failure view takes over only when there is no present to show. If a further page fails
  // after some have loaded, the loaded ones stay on screen.
  if (state.presentLoad.failed && state.presentList.length === 0)
    return <LoadFailedView onRetry={state.presentLoad.retry} />;
  // During a reload the text replaces the old rows. The page hides the presents in the order for
  // the same time, so no row can be pressed while the list is being replaced.
  if (state.reloading)
    return (
      <div className="checkout-center" style={{ minHeight: "50vh" }}>
        Загружаем список подарков
      </div>
    );
  // Only records with selected exactly false are listed. An accepted first add sets selected to
  // true on the record itself, so the present leaves this section on the next draw without being
  // taken out of presentList.
  return (
    <>
      <h2 className="present-header">Доступные подарки</h2>
      {state.presentList
        .filter((record) => record.selected === false)
        .map((record) => (
          <Tile key={textOf(record.code)} state={state} record={record}>
            <ChooseArea state={state} record={record} />
          </Tile>
        ))}
    </>
  );
}

/**
 * The page itself. It holds only the scroll element and the running motion; the lists, marks and
 * loads belong to the state object, whose methods the controls call.
 */
export function BasketStepPresent({
  presentData,
  chosenPresents,
  filter,
}: {
  presentData: Record<string, unknown>;
  chosenPresents: readonly unknown[];
  filter: unknown;
}): ReactElement {
  // The fallbacks settle the input once: chosen presents that asRows cannot turn into rows start
  // as an empty list, and an undefined filter becomes null.
  const state = useScreenState(
    () => new BasketStepPresentState(presentData, (asRows(chosenPresents) ?? []) as Rec[], filter ?? null),
  );
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  // Shared by the app bar and the "В корзину" button. It passes no result when it closes the page,
  // and does nothing if the state has no navigator.
  const back = () => state.hasNavigator && state.navigator.pop();
  const list = useRef<HTMLDivElement>(null);
  // The stop function of the latest motion to the top. A ref suits it because replacing it must
  // not cause a redraw.
  const stopMotion = useRef<(() => void) | null>(null);
  // Stops a motion still running when the page goes away; otherwise its frames would go on setting
  // the scroll position of a removed element.
  useEffect(() => () => stopMotion.current?.(), []);
  // Passes the offset together with the greatest offset possible. Content 5600 high in a 600 high
  // view gives 5000, the value at which the list stands at its end.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  // The state receives the motion as a callback, so it can start its own handling of the button
  // around the scroll without knowing the element.
  const toTop = () =>
    state.toTop(() => {
      // An earlier motion is stopped before the next begins, since two of them would write
      // different positions to the same element frame by frame.
      stopMotion.current?.();
      if (list.current) stopMotion.current = scrollToTopAnimated(list.current);
    });
  // The strict test leaves out any record whose selected is missing or not a boolean, and the
  // section with its heading is drawn only if something remains.
  const chosen = state.selectedPresents.filter((record) => record.selected === true);
  return (
    <div className="checkout-page present-page" data-screen="BasketStepPresent">
      <PageAppBar title="Выбор подарков" onBack={back} />
      <Guard>
        <FilterRow state={state} />
      </Guard>
      <PullRefresh
        className="checkout-body"
        onRefresh={() => state.refreshDataPresentList()}
        onScroll={onScroll}
        scrollRef={list}
      >
        {!state.reloading && chosen.length > 0 && (
          <>
            <h2 className="present-header">Подарки в заказе</h2>
            {chosen.map((record) => (
              <SwipeRow
                key={textOf(record.code)}
                className="present-swipe"
                endActions={[
                  {
                    label: "Удалить",
                    icon: <Icon name="delete" size={20} />,
                    background: c.v8,
                    foreground: c.v1,
                    // The swipe goes through the same minus as the stepper, with true added for a
                    // removal, so the tile's Stepper turns into its wait button until the answer
                    // arrives.
                    onPress: () => state.minus(record, true),
                  },
                ]}
              >
                <Tile state={state} record={record}>
                  <div className="checkout-dialog-row">
                    <Icon font="zelva" cp={59492} size={22} /> Подарок в корзине
                  </div>
                  <Stepper state={state} record={record} />
                </Tile>
              </SwipeRow>
            ))}
          </>
        )}
        <Available state={state} />
        {state.pageLoading && !state.reloading && w.buildProgressIndicator(false)}
      </PullRefresh>
      {state.showToTop && (
        <button type="button" className="present-to-top" aria-label="Наверх" onClick={toTop}>
          <Icon name="arrow_upward" size={22} />
        </button>
      )}
      <footer className="checkout-footer" style={{ backgroundColor: c.v22.css }}>
        <button type="button" className="checkout-order" onClick={back}>
          {w.returnButton("В корзину", { font: "vivivir", cp: 59392 }, c.v37, c.v37, 6)}
        </button>
      </footer>
    </div>
  );
}
