/**
 * The map screen's sheets: location access, the address search, the pickup point card,
 * "Выбор ПВЗ" and the courier sheet "Создать профиль" (the post office sheet is `add_address_post`).
 */

import { ASSET_IMAGES } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon, iconOf } from "../../reuseable/icon";
import { KitRadio, KitSwitch } from "../../reuseable/widgets/basic/choice_controls";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { PVZ_TITLES, pvzLines } from "../../shopping_cart/basket_pvz";
import { officeLines, postSheet } from "./add_address_post";
import type { CourierDetails } from "./add_address_save";
import {
  type AccessAnswer,
  type AccessForm,
  type AddAddressPageState,
  type AddressSheets,
  isMap,
  PVZ_SERVICES,
  PVZ_SHEET_TITLES,
  type PvzCode,
} from "./add_address_state";
import { deliveryIcon } from "./address_icons";
import { Head, openSheet } from "./address_sheet_frame";
import { PICKUP_ICONS } from "./profile_rules";

/**
 * Asks whether to turn location access on. `openSheet` resolves with the value given to `close`,
 * so "Не сейчас", which gives none, comes out as "dismissed", and so does anything else that is
 * not "enable".
 */
async function access(state: AddAddressPageState, form: AccessForm): Promise<AccessAnswer> {
  const value = await openSheet(state, "Настройка доступа", "50vh", (close) => (
    <>
      <Head title="Настройка доступа" close={close} />
      <div className="address-sheet-scroll address-center">
        <img className="address-geo-picture" src={`${ASSET_IMAGES}add_geo.png`} alt="" />
        <p>{"Разрешите доступ\r\nк местоположению в настройках"}</p>
      </div>
      <button type="button" className="address-plain address-wide" onClick={() => close()}>
        Не сейчас
      </button>
      <button type="button" className="address-button address-wide" onClick={() => close("enable")}>
        <Icon name="location_searching" size={20} /> Включить
      </button>
    </>
  ));
  // No effect at run time: the sheet looks the same for each form, and this only marks the
  // parameter as used.
  void form;
  return value === "enable" ? "enable" : "dismissed";
}

/**
 * The text, results and spinner flag live in `state.search`, not in the sheet, so a reopened sheet
 * shows the last text and its results again. The content function reads them at each redraw.
 */
export async function openSearch(state: AddAddressPageState): Promise<void> {
  const search = state.search;
  await openSheet(state, "Указать адрес", "80vh", (close) => (
    <>
      <Head title="Указать адрес" close={close} />
      <div className="address-sheet-scroll">
        <div className="address-hint">
          Поиск может быть осуществлен по любым объектам на карте: город, населенный пункт, улица, станция
          метро, достопримечательности и прочее.
        </div>
        <form
          className="address-search-field"
          onSubmit={(e) => {
            // Without this, the browser would submit the form and reload the page. Enter searches
            // at once instead of after the typing wait.
            e.preventDefault();
            void search.searchByMap();
          }}
        >
          <input
            type="search"
            enterKeyHint="search"
            aria-label="Адрес"
            value={search.text}
            onChange={(e) => search.onSearchChanged(e.target.value)}
          />
          {search.searching ? (
            <span className="address-spinner" role="progressbar" aria-label="Ищем" />
          ) : (
            <button
              type="button"
              className="address-plain"
              aria-label={search.text === "" ? "Искать" : "Очистить"}
              onClick={() => search.trailing()}
            >
              <Icon name={search.text === "" ? "search" : "clear"} size={16} />
            </button>
          )}
        </form>
        {search.results.length > 0 && (
          <ul className="address-results">
            {search.results.map((r) => (
              <li key={`${r.addr}-${r.balloonPoint?.latitude}-${r.balloonPoint?.longitude}`}>
                <button
                  type="button"
                  className="address-plain address-result"
                  onClick={() => {
                    // `choose` returns false for a result without a point; the sheet then stays
                    // open so that another row can be taken.
                    if (search.choose(r)) close();
                  }}
                >
                  <span>{r.addr}</span>
                  <Icon name="chevron_right" size={20} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </>
  ));
  // Reached after every way of closing. It makes the answer to a search still under way stale and
  // drops the spinner, so neither shows up when the sheet opens again. After a chosen result this
  // repeats what `choose` did, with no further effect.
  search.closed();
}

/**
 * Shows one pickup point and saves it as the delivery choice. The button does not close the sheet:
 * `choosePvz` keeps the given `close`, and the save calls it when its answer arrives, whether the
 * profile was saved or refused. Until then the button shows the save's state.
 */
async function pickupCard(state: AddAddressPageState, code: PvzCode, index: number): Promise<void> {
  const title = PVZ_TITLES[code];
  await openSheet(state, title, "70vh", (close) => {
    // Looked up at each redraw rather than once, so the card follows the state's current list. If
    // the list no longer has this index, only the head with its close button is left.
    const point = state.pointsOf(code)[index];
    if (point === undefined) return <Head title={title} close={close} />;
    const lines = pvzLines({
      address: point.Address,
      phone: point.Phone,
      prepaid: point.OnlyPrepaidOrders,
      workshedule: point.WorkShedule,
      tripdescription: point.TripDescription,
    });
    return (
      <>
        <Head title={title} close={close} />
        <div className="address-sheet-scroll">
          {lines.map((line) => (
            <div key={line.text} style={{ color: line.warn ? colorVar("v8") : colorVar("v2") }}>
              {line.text}
            </div>
          ))}
        </div>
        <div className="address-save">
          <LoadingButton
            state={state.save.button}
            label="Выбрать ПВЗ"
            onPress={() => state.save.choosePvz(code, point, () => close())}
          />
        </div>
      </>
    );
  });
}

/** The chosen office under the courier sheet's post entry. */
export async function choosePvz(state: AddAddressPageState): Promise<void> {
  // Runs before the sheet opens, because the rows are drawn straight from the state's flags,
  // switches and points. A service gets a row only when its flag is exactly 1; with no points it
  // keeps its switch and gains a note. Each switch acts at once through `itemDeliveryChange`, so
  // "Применить" has nothing to apply and just closes the sheet.
  state.checkAvailPvzBeforeModalOpen();
  await openSheet(state, "Выбор ПВЗ", "50vh", (close) => (
    <>
      <Head title="Выбор ПВЗ" close={close} />
      <div className="address-sheet-scroll">
        {PVZ_SERVICES.filter((code) => state.moduleFlags[code] === 1).map((code) => (
          <div key={code} className="address-service-row">
            <label className="address-switch-line">
              {iconOf(PICKUP_ICONS[code], 20)}
              <span>{PVZ_SHEET_TITLES[code]}</span>
              <KitSwitch
                aria-label={PVZ_SHEET_TITLES[code]}
                checked={state.switches[code]}
                onChange={(e) => state.itemDeliveryChange(e.target.checked, code)}
              />
            </label>
            {state.pointsOf(code).length === 0 && <div className="address-note">Служба не доступна</div>}
          </div>
        ))}
      </div>
      <button type="button" className="address-button address-wide" onClick={() => close()}>
        Применить
      </button>
    </>
  ));
}

/**
 * The order is both that of the inputs and that of the Enter key. The keys also build the input
 * ids, such as `courier-floor`. The sheet gives the "done" key to index 3, so a change in the
 * number of fields has to be matched there.
 */
const FIELDS: readonly [keyof CourierDetails, string][] = [
  ["entrance", "Подъезд"],
  ["floor", "Этаж"],
  ["num", "Квартира/Офис"],
  ["domofon", "Домофон"],
];

/**
 * Collects the address details and a delivery service, then saves through `saveCourier`. What is
 * typed and chosen is kept in `state.save`, which is why the sheet can close for the post office
 * page and come back with nothing lost.
 */
export async function openDeliveryCourier(state: AddAddressPageState): Promise<void> {
  const save = state.save;
  // Once per opening and before the first draw, so a single service is already checked when the
  // sheet appears. It leaves a lone post entry unchosen, since that one needs an office first.
  save.preselect();
  await openSheet(state, "Создать профиль", "80vh", (close) => {
    // Entries that are not maps are dropped here. This list, not `shown`, decides at the bottom
    // between the "no services" note and the save button.
    const list = (state.delivery ?? []).filter(isMap);
    // The post is offered only when it is the sole entry: a courier service plus the post gives
    // one row, the courier's, while the post alone gives its own row.
    const shown = list.filter((e) => !(e.back === "post" && list.length > 1));
    return (
      <>
        <Head title="Создать профиль" close={close} />
        <div className="address-sheet-scroll">
          {state.foundAddress !== "" && (
            <>
              <div className="address-heading">АДРЕС ДОСТАВКИ</div>
              <i>{state.foundAddress}</i>
              <div className="address-fields">
                {FIELDS.map(([key, label], i) => (
                  <label key={key} className="address-field">
                    <span>{label}</span>
                    <input
                      id={`courier-${key}`}
                      enterKeyHint={i < 3 ? "next" : "done"}
                      value={save.details[key]}
                      onChange={(e) => save.setDetail(key, e.target.value)}
                      onKeyDown={(e) => {
                        if (e.key !== "Enter") return;
                        e.preventDefault();
                        // Enter moves to the next field: from index 0 the focus goes to
                        // `courier-floor`. After index 3 there is no next entry, so the input
                        // loses focus, which puts a phone's keyboard away.
                        const next = FIELDS[i + 1];
                        if (next) document.getElementById(`courier-${next[0]}`)?.focus();
                        else e.currentTarget.blur();
                      }}
                    />
                  </label>
                ))}
              </div>
              {shown.length > 0 && <div className="address-heading">СПОСОБ ДОСТАВКИ</div>}
              <div role="radiogroup" aria-label="Способ доставки">
                {shown.map((entry) => {
                  // An entry without `back` gets the text "null", which `saveCourier` refuses just
                  // like an empty choice.
                  const back = String(entry.back ?? null);
                  const on = back === save.maindelivery;
                  // The entry being chosen is not enough, as the kept choice may be of another
                  // kind. With `maindelivery` "post", a pickup point picked on the map and then
                  // refused by the server leaves `back` as "allpvz", and no office lines are
                  // drawn.
                  const office = on && back === "post" && save.deliveryChoice.back === back;
                  const param = save.deliveryChoice.deliveryparam;
                  // Checkout's post office page is a page: the sheet makes way and comes back after it.
                  const pickOffice = async () => {
                    close();
                    await save.goToPost(entry, back);
                    // Comes back with or without an office, since `goToPost` handles its own
                    // failures. The screen itself may have gone during the wait, hence the test.
                    // This is a fresh opening, so `preselect` runs again.
                    if (state.mounted) void openDeliveryCourier(state);
                  };
                  // A click on the post radio does not check it: `maindelivery` changes only when
                  // an office comes back. Once it is checked, a further click fires no change
                  // event, so the separate button is the way to pick another office.
                  return (
                    <div key={back}>
                      <label
                        className="address-service"
                        style={{ color: on ? colorVar("v19") : colorVar("v5") }}
                      >
                        <KitRadio
                          name="courier-service"
                          value={back}
                          checked={on}
                          onChange={() => (back === "post" ? void pickOffice() : save.chooseService(back))}
                        />
                        {iconOf(deliveryIcon(entry), 20)}
                        <span>{String(entry.ds_name ?? "").toUpperCase()}</span>
                      </label>
                      {office && isMap(param) && (
                        <div className="address-chosen-office">
                          {officeLines(param).map(([label, value]) => (
                            <div key={label} className="address-office-row">
                              <span>{label}</span>
                              <span>{typeof value === "string" ? value : ""}</span>
                            </div>
                          ))}
                          <button type="button" className="address-button" onClick={() => void pickOffice()}>
                            <Icon name="home" size={20} /> Изменить отделение
                          </button>
                        </div>
                      )}
                    </div>
                  );
                })}
              </div>
            </>
          )}
        </div>
        {list.length === 0 ? (
          <div className="address-note">
            {
              "По указанному адресу нет доступных служб курьерской доставкой. \r\n Вы можете выбрать доставку в ближайший ПВЗ"
            }
          </div>
        ) : (
          <div className="address-save">
            <LoadingButton
              state={save.button}
              label="Сохранить"
              onPress={() => save.saveCourier(() => close())}
            />
          </div>
        )}
      </>
    );
  });
}

/**
 * The sheets in the form the state calls them. `access` is bound to this state because its caller
 * passes only the form; the other two are handed over as they are and take the state as their
 * first argument.
 */
export function pageSheets(state: AddAddressPageState): AddressSheets {
  return {
    access: (form) => access(state, form),
    pickupCard,
    postSheet,
  };
}
