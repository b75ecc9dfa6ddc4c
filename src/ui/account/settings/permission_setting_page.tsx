/**
 * `PermissionSettingPage`, "Настройки разрешений": one card with the four permission switches (with
 * what each is for), the notification channels under the notifications item for a signed-in shopper.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { usePage } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { buildProgressIndicator } from "../../reuseable/widgets/basic/basic_widgets";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { type PermissionKind, PermissionSettingPageState } from "./permission_setting_page_state";
import { closePage, RowDivider, SettingsPage, SwitchTile } from "./settings_parts";

/**
 * The order here is the order on screen, and the page's divider rule counts positions in it.
 * `kind` ties a row to its flag and to the request made when it is switched on.
 */
const ITEMS: readonly { kind: PermissionKind; title: string; text: string }[] = [
  {
    kind: "camera",
    title: "Разрешить доступ к камере",
    text: "Приложение запрашивает доступ к камере в момент написания отзыва или установки аватара, если вы хотите сделать фотографию с помощью камеры.",
  },
  {
    kind: "storage",
    title: "Разрешить доступ к галерее",
    text: "Приложение запрашивает доступ к галерее в момент написания отзыва или установки аватара, если вы хотите выбрать фотографию или видео из галереи Вашего устройства.",
  },
  {
    kind: "notify",
    title: "Разрешить уведомления",
    text: "Приложение запрашивает доступ на отправку уведомлений, если вы хотите хотите быть в курсе новостей и персональных предложений.",
  },
  {
    kind: "location",
    title: "Доступ к местоположению",
    text: "Приложение запрашивает доступ к геолокации для того, чтобы воспользоваться картой ПВЗ",
  },
];

/**
 * The last return takes whatever the tests above let through, so a kind added to `PermissionKind`
 * would compile and show the location flag until it has its own line. The state's `setFlag` ends
 * in the same way and needs the same addition.
 */
function flagOf(state: PermissionSettingPageState, kind: PermissionKind): boolean {
  if (kind === "camera") return state.cameraGranted;
  if (kind === "storage") return state.storageGranted;
  if (kind === "notify") return state.notifyGranted;
  return state.locationGranted;
}

/**
 * The order of the checks decides what is shown: nothing for a guest, then the retry view, then
 * the progress indicator, then the list. Failure has to be tested before the plain null case,
 * because a failed first load leaves `channels` null too and would otherwise show the indicator
 * for good.
 */
function Channels({ state }: { state: PermissionSettingPageState }): ReactElement | null {
  if (!state.signedIn) return null;
  const channels = state.channels;
  // Failure counts only while there is no list, so channels already shown stay in place.
  if (channels === null && state.channelsLoad.failed)
    return <LoadFailedView onRetry={state.channelsLoad.retry} />;
  if (channels === null) return <div className="settings-progress">{buildProgressIndicator(false)}</div>;
  // The row's index goes back to `switchChannel`, which looks it up in `state.channels`; sorting
  // or filtering the rows here would switch the wrong channel. An empty list is not null:
  // `settings: [{ name: 1 }]` loses its only entry in `channelsOf` and gives the heading without
  // rows, whereas `settings: []` gives null and takes the failure path.
  return (
    <section aria-label="Настройки уведомлений">
      <h2 className="settings-heading" style={{ color: colorVar("v2") }}>
        Настройки уведомлений:
      </h2>
      {channels.map((channel, index) => (
        <div key={`${channel.method}-${channel.name}`}>
          <SwitchTile
            title={channel.name}
            checked={channel.status}
            onChange={(on) => state.switchChannel(index, on)}
          />
          <RowDivider />
        </div>
      ))}
    </section>
  );
}

export function PermissionSettingPage(): ReactElement {
  const page = usePage();
  const state = useScreenState(() => new PermissionSettingPageState());
  // `index < 2` draws a divider after the camera (0) and the gallery (1) only. The notifications
  // item (2) gets none of its own, since each channel row under it ends with one, and the location
  // (3) is last. Moving or adding items means revisiting that number.
  return (
    <SettingsPage
      screen="PermissionSettingPage"
      title="Настройки разрешений"
      onBack={() => closePage(page?.navigator ?? null)}
      onRefresh={() => state.rdPermissionSetting()}
    >
      <div className="settings-gap" />
      <div className="settings-card">
        {ITEMS.map((item, index) => (
          <div key={item.kind}>
            <SwitchTile
              title={item.title}
              note={item.text}
              checked={flagOf(state, item.kind)}
              onChange={(on) => state.switchPermission(item.kind, on)}
            />
            {item.kind === "notify" ? <Channels state={state} /> : null}
            {index < 2 ? <RowDivider /> : null}
          </div>
        ))}
      </div>
    </SettingsPage>
  );
}

export default PermissionSettingPage;
