/**
 * `DevicePage`, "Устройства": one row per signed-in session (platform badge, name, time, the current
 * session's mark); a row opens its sheet with the details and "Завершить сессию".
 */

import { type ReactElement, useSyncExternalStore } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { usePage } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { closePage, NoteBox, RowDivider, SettingsPage, SheetHeader } from "../settings/settings_parts";
import {
  type DeviceEntry,
  deviceEntries,
  deviceKind,
  deviceName,
  entryText,
  shownIp,
} from "./device_entries";
import { DevicePageState } from "./device_page_state";
import "./device_page.css";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";

const SHEET_FAILED = "Ошибка инициализации интерфейса";

/**
 * Draws nothing for the "other" kind. The picture is hidden from screen readers, since the row's
 * text already names the device.
 */
function Badge({ entry }: { entry: DeviceEntry }): ReactElement | null {
  const kind = deviceKind(entry);
  if (kind === "other") return null;
  return (
    <span className={`device-badge device-badge-${kind}`} aria-hidden="true">
      {kind === "android" ? (
        <Icon name="android" size={20} color="#ffffff" />
      ) : (
        <svg viewBox="0 0 24 24" width="20" height="20" fill="#ffffff" aria-hidden="true">
          <path d="M16.4 12.6c0-2.4 2-3.6 2.1-3.7-1.1-1.7-2.9-1.9-3.5-1.9-1.5-.2-2.9.9-3.7.9-.8 0-1.9-.9-3.2-.8-1.6 0-3.1 1-4 2.4-1.7 3-.4 7.3 1.2 9.7.8 1.2 1.8 2.5 3 2.4 1.2 0 1.7-.8 3.1-.8s1.9.8 3.2.8c1.3 0 2.1-1.2 2.9-2.4.9-1.3 1.3-2.6 1.3-2.7-.1 0-2.4-.9-2.4-3.9zM14 5.4c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.2 1.8-1 2.9 1 .1 2.1-.6 2.8-1.4z" />
        </svg>
      )}
    </span>
  );
}

/**
 * Shared by the row and the sheet, which differ only in `size` (14 and 18).
 */
function CurrentMark({ state, entry, size }: { state: DevicePageState; entry: DeviceEntry; size: number }) {
  if (!state.isCurrent(entry)) return null;
  return (
    <span className="device-current" style={{ fontSize: size, color: colorVar("v3") }}>
      Текущая сессия
    </span>
  );
}

/**
 * An entry of the "other" kind gets neither badge nor text, but its button still opens the sheet.
 */
function DeviceRow({ state, entry }: { state: DevicePageState; entry: DeviceEntry }): ReactElement {
  const kind = deviceKind(entry);
  return (
    <>
      <button type="button" className="device-row" onClick={() => openSheet(state, entry)}>
        <Badge entry={entry} />
        {kind === "other" ? null : (
          <span className="device-text">
            <span className="device-name" style={{ color: colorVar("v2") }}>
              {deviceName(entry)}
            </span>
            <span className="device-date" style={{ color: colorVar("v7") }}>
              {entryText(entry, "open_date")}
            </span>
            <CurrentMark state={state} entry={entry} size={14} />
          </span>
        )}
      </button>
      <RowDivider />
    </>
  );
}

function DeviceSheet({
  state,
  entry,
  close,
}: {
  state: DevicePageState;
  entry: DeviceEntry;
  close: () => void;
}): ReactElement {
  // The sheet is drawn by the overlay and not inside `DevicePage`, so it subscribes to the state
  // itself to follow `logoutButton` from "idle" to "loading" and on. The snapshot is the version
  // and not the state object, because the state's fields are changed in place and the object stays
  // the same.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const kind = deviceKind(entry);
  // `deviceName` gives "" for the "other" kind, so the title needs a text of its own.
  const title = kind === "other" ? "Данные устройства" : deviceName(entry);
  const version = entryText(entry, "version_app");
  return (
    <div className="settings-sheet" style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}>
      <SheetHeader title={title} close={close} />
      <dl className="device-sheet-data">
        <dt>Версия приложения:</dt>
        <dd>{version}</dd>
        <dt>Время входа:</dt>
        <dd>{entryText(entry, "open_date")}</dd>
        <dt>IP-адрес:</dt>
        <dd>{shownIp(entry)}</dd>
      </dl>
      <CurrentMark state={state} entry={entry} size={18} />
      <div className="device-sheet-gap" />
      <LoadingButton
        state={state.logoutButton}
        label="Завершить сессию"
        onPress={() => state.fetchLogOutSession(entry)}
        style={{ width: "50%", height: 40, alignSelf: "center" }}
      />
    </div>
  );
}

/**
 * Ties the sheet to the state in both directions: `state.closeSheet` lets a finished end of
 * session close the sheet, and the modal's promise tells the state that the sheet is gone. The
 * entry is fixed at the tap, so a list redrawn underneath does not change what the open sheet
 * shows or ends.
 */
function openSheet(state: DevicePageState, entry: DeviceEntry): void {
  try {
    // Filled in when the overlay calls `render`, which may be after `showModal` has returned.
    // Until then closing does nothing.
    let closeIt: () => void = () => {};
    const shown = kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Данные устройства",
      render: (close) => {
        closeIt = () => close();
        return <DeviceSheet state={state} entry={entry} close={() => close()} />;
      },
    });
    // Wrapped in a function so that `closeIt` is looked up at the call. Passing `closeIt` itself
    // could keep the empty starting function.
    state.closeSheet = () => closeIt();
    // `sheetClosed` drops `closeSheet` and sets the button to "idle" unless a request is still
    // running. After a success the next sheet therefore starts with an idle button, while a sheet
    // closed in the middle of a request leaves it "loading" for the next one.
    void shown.then(() => state.sheetClosed());
  } catch {
    state.globalFunction.scaffoldToast(state, SHEET_FAILED, 3);
  }
}

/**
 * "placeholder" and an empty array are different outcomes. The first hands over to `LoadPending`,
 * which shows the skeleton or, after a failed load, the failure view with its retry; the second
 * draws an empty list.
 */
function DeviceList({ state }: { state: DevicePageState }): ReactElement {
  const entries = deviceEntries(state.deviceAnswer);
  if (entries === "placeholder") {
    return (
      <LoadPending load={state.deviceLoad}>{state.shimmerLoading.buildShimmerDevice(state)}</LoadPending>
    );
  }
  return (
    <div className="device-list">
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole from each answer
        <DeviceRow key={index} state={state} entry={entry} />
      ))}
    </div>
  );
}

/**
 * Pulling to refresh goes through `rdDevice`, which clears the kept answer first, so the skeleton
 * comes back while the new list loads. `page` can be null when no page context is around, and
 * `closePage` is then given null as its navigator.
 */
export function DevicePage(): ReactElement {
  const page = usePage();
  const state = useScreenState(() => new DevicePageState());
  return (
    <SettingsPage
      screen="DevicePage"
      title="Устройства"
      onBack={() => closePage(page?.navigator ?? null)}
      onRefresh={() => state.rdDevice()}
    >
      <NoteBox text="В данном разделе отображаются устройства через которых выполнен вход в учетную запись" />
      <div className="settings-card">
        <DeviceList state={state} />
      </div>
    </SettingsPage>
  );
}

export default DevicePage;
