/**
 * `AddAddressPage`, "Добавить новый профиль": the map with the marked point, the tabs "Курьером",
 * "ПВЗ" and "Почта России", the locate and search buttons, the found address and the action area.
 * The map port (and with it MapLibre) is loaded with the map (`MapArea`) when the screen opens.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { SegmentedControl } from "../../reuseable/widgets/basic/segmented_control";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { MapArea } from "../../reuseable/widgets/map_area";
import { choosePvz, openDeliveryCourier, openSearch, pageSheets } from "./add_address_sheets";
import { AddAddressPageState, DELIVERY_TABS } from "./add_address_state";
import "./add_address.css";

/**
 * Indexed by `activeTab`, so the order has to follow the tabs: 0 courier, 1 pickup points, 2 post
 * office. With a further tab and no text added here, the spinner would stand beside an empty line.
 */
const CHECKING = [
  "Проверяем доступность доставки\r\nпо выбранному адресу",
  "Проверяем доступные ПВЗ\r\nрядом с выбранным адресом",
  "Проверяем доступные отделения\r\nрядом с выбранным адресом",
];

/**
 * Walks the address check from top to bottom, and each early return settles one stage: no address
 * yet, check failed, check under way, then the outcome for the chosen tab. The order matters,
 * because later branches rely on what earlier ones have ruled out.
 */
function ActionArea({ state }: { state: AddAddressPageState }): ReactElement | null {
  if (state.foundAddress === "") return null;
  // Has to come before the spinner's test: a failed check also leaves `replyReceived` false, so in
  // the other order the spinner would stay and the retry would not be offered.
  if (!state.replyReceived && state.kladrLoad.failed)
    return <LoadFailedView text="Не удалось проверить адрес" onRetry={state.kladrLoad.retry} />;
  if (!state.replyReceived)
    return (
      <div className="address-action">
        <span className="address-spinner" role="progressbar" aria-label="Проверка" />
        <span className="address-lines">{CHECKING[state.activeTab]}</span>
      </div>
    );
  // Only the courier tab goes on from this area. Pickup points and post offices are chosen in
  // their own sheets, which save the profile themselves.
  if (state.activeTab !== 0) return null;
  // A null list and an empty one both fall through to the text below, which points to pickup
  // instead.
  if (state.delivery !== null && state.delivery.length > 0)
    return (
      <button
        type="button"
        className="address-button address-continue"
        onClick={() => void openDeliveryCourier(state)}
      >
        Продолжить
      </button>
    );
  return (
    <div className="address-action">
      <Icon name="info" size={20} />
      <span className="address-lines">
        {
          "По указанному адресу нет доступных служб курьерской доставкой.\r\nВы можете выбрать доставку в ближайший ПВЗ"
        }
      </span>
    </div>
  );
}

/**
 * An empty `foundAddress` means that no address is known yet; `AddressSearch.choose` sets it back
 * to empty before it looks up a new point, which brings the spinner back.
 */
function FoundAddress({ state }: { state: AddAddressPageState }): ReactElement {
  // The failure counts only while there is no address, so a `pointFailed` left over from before
  // can't hide an address found since.
  if (state.foundAddress === "" && state.pointFailed)
    return <LoadFailedView text="Не удалось определить адрес" onRetry={() => state.retryPointSearch()} />;
  if (state.foundAddress === "")
    return (
      <div className="address-found">
        <span className="address-spinner" role="progressbar" aria-label="Адрес" />
        Проверяем адрес
      </div>
    );
  return (
    <div className="address-found" data-testid="found-address">
      <Icon font="fontawesome" cp={61732} size={20} />
      <span className="address-found-text">{state.foundAddress}</span>
    </div>
  );
}

export function AddAddressPage(): ReactElement {
  const state = useScreenState(() => new AddAddressPageState());
  // Set during render, before a button or the map can ask for a sheet. The state thus opens sheets
  // without importing their module, which itself imports from the state's module. A repeated
  // render only swaps in functions that do the same.
  state.sheets = pageSheets(state);
  // The back arrow pops with no value, while a successful save pops with "OK", so the opener can
  // tell the two apart. The locate button passes null to `setMapPosition`, where a search result
  // passes its point.
  return (
    <div className="address-page" data-screen="AddAddressPage" style={{ backgroundColor: colorVar("v22") }}>
      <PageAppBar title="Добавить новый профиль" onBack={() => state.hasNavigator && state.navigator.pop()} />
      <div className="address-tabs">
        {/* Choosing a way clears the chosen points and checks the address again: arrows only move. */}
        <SegmentedControl
          label="Способ доставки"
          activation="manual"
          segments={DELIVERY_TABS}
          selected={state.activeTab}
          onSelect={(i) => state.changeTab(i)}
        />
      </div>
      <div className="address-map-area">
        <MapArea className="address-map" testId="address-map" onMap={(map) => state.mapReady(map)} />
        <div className="address-glow">
          <button
            type="button"
            className={`address-round${state.locating ? " address-round--pulse" : ""}`}
            aria-label="Моё местоположение"
            onClick={() => void state.setMapPosition(null)}
          >
            <Icon name="location_searching" size={22} />
          </button>
          <button
            type="button"
            className="address-round"
            aria-label="Поиск адреса"
            onClick={() => void openSearch(state)}
          >
            <Icon name="search" size={22} />
          </button>
        </div>
        {state.activeTab === 1 && state.hasPvzList && (
          <button type="button" className="address-fab" onClick={() => void choosePvz(state)}>
            <Icon font="fontawesome" cp={61616} size={15} /> Выбор служб ПВЗ
          </button>
        )}
      </div>
      <div className="address-bottom">
        <FoundAddress state={state} />
        <ActionArea state={state} />
      </div>
    </div>
  );
}

export default AddAddressPage;
