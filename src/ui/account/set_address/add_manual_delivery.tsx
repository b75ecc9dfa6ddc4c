/**
 * The wizard's step 4: "Проверяем адрес" while the address is checked, then the offered services in
 * tabs (courier radios that save at once when pressed; pickup points with their service chips; post
 * offices with their children), each point with "Выбрать"; "Создание профиля" while the save waits.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon, iconOf } from "../../reuseable/icon";
import { useRadioPress } from "../../reuseable/kit/presses/radio_press";
import { buildProgressIndicator } from "../../reuseable/widgets/basic/basic_widgets";
import { KitRadio } from "../../reuseable/widgets/basic/choice_controls";
import { useHorizontalSwipe } from "../../reuseable/widgets/basic/horizontal_swipe";
import { SegmentedControl } from "../../reuseable/widgets/basic/segmented_control";
import type { Json } from "./add_address_state";
import { keyed } from "./add_manual_record";
import { PVZ_CARD_TITLES, pointRows, SERVICE_TABS, type ServiceKind } from "./add_manual_services";
import { type AddAddressManualState, STEP_TITLES } from "./add_manual_state";
import { HeaderStep } from "./add_manual_steps";
import { deliveryIcon } from "./address_icons";

function Wait({ text }: { text: string }): ReactElement {
  return (
    <div className="manual-wait">
      {buildProgressIndicator(false)}
      <div className="manual-wait-text">{text}</div>
    </div>
  );
}

/**
 * Takes no state, since the page shows it in place of whichever step was open as soon as
 * `services.creating` is set.
 */
export function CreateProfileView(): ReactElement {
  return (
    <div className="manual-wait">
      <div className="manual-wait-text">Создание профиля</div>
      {buildProgressIndicator(false)}
    </div>
  );
}

/**
 * The tabs show this when their list is null. An empty list is not null, so it draws a tab without
 * entries instead.
 */
function Fail(): ReactElement {
  return <div className="manual-not-found">Ошибка поиска курьерской службы</div>;
}

/**
 * The label serves as the React key, so the labels `pointRows` gives for one point have to differ
 * from each other.
 */
function Rows({ point, pickup }: { point: Json; pickup: boolean }): ReactElement {
  return (
    <>
      {pointRows(point, pickup).map(([label, value]) => (
        <div key={label} className="manual-point-row">
          <b>{label}</b>
          <span>{value}</span>
        </div>
      ))}
    </>
  );
}

function Choose({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button type="button" className="address-button manual-choose" onClick={onPress}>
      <Icon name="touch_app" size={18} /> Выбрать
    </button>
  );
}

/**
 * A courier needs no "Выбрать" button: the press itself is the choice. The radio drawn as checked
 * may therefore run ahead of the code stored in `services`.
 */
function CourierTab({ state }: { state: AddAddressManualState }): ReactElement {
  const services = state.services;
  // A courier is chosen (and the profile saved) by a press on it, never by an arrow's move through the list.
  const list = services.courier();
  // The hook hands back the radio's string value, and the entry is looked up again in the current
  // list. A value no longer in the list chooses nothing; if two entries shared a code, the first
  // would be taken.
  const press = useRadioPress<string>((back) => {
    const entry = list?.find((e) => String(e.back ?? null) === back);
    if (entry !== undefined) services.chooseCourier(entry);
  });
  // This return has to stay below `useRadioPress`: React needs the same hooks on each render, and
  // the list can be null on one render and filled on another.
  if (list === null) return <Fail />;
  return (
    <div className="manual-box" role="radiogroup" aria-label="Курьером">
      {keyed(list, (e) => `${String(e.back)}-${String(e.ds_name)}`).map(([key, entry]) => {
        // Must be built exactly as in the press callback above. A missing `back` becomes "null" in
        // both places; with a plain `String(entry.back)` it would be "undefined" here and the
        // lookup would find nothing.
        const back = String(entry.back ?? null);
        // `press.shown` wins while it is set, so the mark can follow the press handling; otherwise
        // the stored choice decides.
        const on = (press.shown ?? services.chosenCode) === back;
        return (
          <label
            key={key}
            className="address-service manual-radio"
            style={{ color: on ? colorVar("v19") : colorVar("v5") }}
          >
            <KitRadio name="manual-courier" value={back} checked={on} {...press.handlers(back)} />
            {iconOf(deliveryIcon(entry), 20)}
            <span>{String(entry.ds_name ?? "").toUpperCase()}</span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * Cards come from `pvzPoints` and chips from `pvzFilters`, both read on each render, so a toggled
 * chip shows in the cards once the state redraws. With one filter or none there is nothing to
 * narrow, and a small gap takes the chips' place.
 */
function PvzTab({ state }: { state: AddAddressManualState }): ReactElement {
  const services = state.services;
  const points = services.pvzPoints();
  if (points === null) return <Fail />;
  const filters = services.pvzFilters();
  return (
    <>
      {filters.length > 1 ? (
        <div className="manual-chips">
          {filters.map((f) => {
            const back = String(f.back ?? "");
            // Several chips can be on together, since each is looked up in the `filters` list;
            // `aria-pressed` and the class both come from this one value.
            const on = services.filters.includes(back);
            return (
              <button
                key={back}
                type="button"
                aria-pressed={on}
                className={`manual-chip${on ? " manual-chip--on" : ""}`}
                onClick={() => services.toggleFilter(back)}
              >
                {iconOf(deliveryIcon({ back }), 13)}
                {String(f.frontend ?? "")}
              </button>
            );
          })}
        </div>
      ) : (
        <div style={{ height: 10 }} />
      )}
      {keyed(points, (p) => `${String(p.back)}-${String(p.Code)}`).map(([key, point]) => {
        const back = String(point.back ?? "");
        // The own-property check keeps inherited names out: a code such as "constructor" would
        // otherwise yield a function from the object's prototype. A code without a title gives
        // null, and the card is drawn without its heading.
        const title = Object.hasOwn(PVZ_CARD_TITLES, back) ? PVZ_CARD_TITLES[back] : null;
        return (
          <div key={key} className="manual-box manual-point">
            {title !== null && (
              <div className="manual-point-title">
                {iconOf(deliveryIcon({ back }), 18)}
                {title}
              </div>
            )}
            <Rows point={point} pickup />
            <Choose onPress={() => services.choosePoint("allpvz", point)} />
          </div>
        );
      })}
    </>
  );
}

/**
 * Each office gets its own card, keyed by its index, and is chosen under the kind "post", where
 * the pickup tab passes "allpvz"; that kind goes to `choosePoint` along with the whole point.
 */
function PostTab({ state }: { state: AddAddressManualState }): ReactElement {
  const services = state.services;
  const offices = services.postOffices();
  if (offices === null) return <Fail />;
  return (
    <>
      {keyed(offices, (o) => String(o.index)).map(([key, office]) => (
        <div key={key} className="manual-box manual-point">
          <div className="manual-point-title">
            {iconOf({ font: "zelva", cp: 59426 }, 18)}
            {`Почтовое отделение №${String(office.index ?? "")}`}
          </div>
          <Rows point={office} pickup={false} />
          <Choose onPress={() => services.choosePoint("post", office)} />
        </div>
      ))}
    </>
  );
}

/**
 * Typing the record by `ServiceKind` makes the compiler ask for a page whenever a new kind is
 * added.
 */
const TAB_PAGES: Record<ServiceKind, (props: { state: AddAddressManualState }) => ReactElement> = {
  courier: CourierTab,
  pvz: PvzTab,
  post: PostTab,
};

/**
 * Shows the wait until the address check ends, then the heading, the tabs and the page of the
 * selected tab. The segments and the swipe both go through `services.selectTab`, so the selected
 * index has one owner.
 */
export function ServicesStep({ state }: { state: AddAddressManualState }): ReactElement {
  const services = state.services;
  // Called before the waiting return so that the hook order stays the same when the wait ends. The
  // swipe's step is added to the current index: from tab 1, a step of 1 asks for tab 2.
  const swipe = useHorizontalSwipe((step) => services.selectTab(services.tab + step));
  if (services.waiting) return <Wait text="Проверяем адрес" />;
  // An empty `fullAddress` gets the shorter sentence, so the heading never ends in a colon with
  // nothing after it.
  const line =
    services.fullAddress === ""
      ? "Выберите службу доставки заказа"
      : `Выберите службу доставки заказа для адреса:\r\n${services.fullAddress}`;
  // With no services offered `tabs` is empty, the lookup gives undefined and `Page` becomes null,
  // so only the heading is drawn.
  const kind = services.tabs[services.tab];
  const Page = kind === undefined ? null : TAB_PAGES[kind];
  return (
    <>
      <HeaderStep title={STEP_TITLES[4]} text={line} />
      {services.tabs.length > 0 && (
        <div className="manual-tabs">
          <SegmentedControl
            label="Служба доставки"
            segments={services.tabs.map((t) => SERVICE_TABS.find(([k]) => k === t)?.[1] ?? t)}
            selected={services.tab}
            onSelect={(i) => services.selectTab(i)}
          />
        </div>
      )}
      {Page !== null && (
        <div className="manual-tab-page" {...swipe}>
          <Page state={state} />
        </div>
      )}
    </>
  );
}
