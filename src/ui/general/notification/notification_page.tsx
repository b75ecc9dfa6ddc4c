/**
 * `NotificationPage`, "Уведомления": the shop's notifications for the customer or the guest device,
 * with category chips for a signed-in customer, an app-bar menu for the whole list, and the unread
 * badge kept in step.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import { AccountChip, AccountFrame } from "../../account/account_frame";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { Icon } from "../../reuseable/icon";
import { KitMenu } from "../../reuseable/kit/menus/kit_menu";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { DecorativePiece } from "../../splash/splash_effects";
import { NotifyItem } from "./notification_item";
import { NotificationPageState } from "./notification_page_state";
import "./notification.css";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";

/**
 * Chips need a positive user id; a guest with id 0 gets none. The category string is the React key
 * as well as the label, so the names must be distinct.
 */
function Chips({ state }: { state: NotificationPageState }): ReactElement | null {
  if (globals.globaliduser <= 0) return null;
  return (
    <div className="account-chips" style={{ backgroundColor: colorVar("v22") }}>
      {state.categories.map((category) => {
        const on = state.selected.includes(category);
        return (
          <AccountChip key={category} on={on} label={category} onTap={() => state.toggleChip(category)} />
        );
      })}
    </div>
  );
}

/**
 * Deletes only on an exact true, so the cancel button's false or any other outcome of the dialog
 * leaves the list alone. Tapping outside doesn't close the dialog.
 */
async function confirmDeleteAll(state: NotificationPageState): Promise<void> {
  const answer = await kitOverlay.showDialog({
    title: "Очистка уведомлений",
    body: "Вы точно хотите удалить все уведомления?",
    buttons: [
      { label: "Отменить", value: false },
      { label: "Подтвердить", value: true },
    ],
    barrierDismissible: false,
  });
  if (answer === true) state.deleteAll();
}

/**
 * Draws nothing while the list is unloaded or empty, as neither action would have anything to work
 * on. Deleting goes through the confirmation; marking as read runs at once.
 */
function ListMenu({ state }: { state: NotificationPageState }): ReactElement | null {
  if (!state.notify || state.notify.length === 0) return null;
  const entry = (key: string, label: string, icon: ReactElement, run: () => void) => ({
    key,
    onChoose: run,
    content: (
      <>
        <span className="notify-menu-icon" style={{ backgroundColor: colorVar("v122") }}>
          {icon}
        </span>
        {label}
      </>
    ),
  });
  return (
    <KitMenu
      className="account-menu-anchor"
      menuClassName="account-menu"
      menuStyle={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}
      label="Действия со всеми уведомлениями"
      icon={<Icon name="more_vert" size={22} color={colorVar("v2")} />}
      entries={[
        entry(
          "delete",
          "Удалить все уведомления",
          <Icon font="vivivir" cp={59396} size={16} color={colorVar("v123")} />,
          () => void confirmDeleteAll(state),
        ),
        entry(
          "read",
          "Отметить все прочтенными",
          <Icon name="check_circle_outline" size={16} color={colorVar("v123")} />,
          () => state.readAll(),
        ),
      ]}
    />
  );
}

function EmptyNotice(): ReactElement {
  return (
    <div className="account-empty">
      <span className="account-empty-picture">
        {buildCacheNetworkImage(4, `${new GlobalFunction().lbdomain()}app_no_push.png`, "contain", "", 0, 0)}
      </span>
      <p className="notify-empty-text">Для Вас нет новых уведомлений</p>
    </div>
  );
}

/**
 * Keys follow object identity, not the record's id: a record replaced by a copy gets a new number
 * and its card is mounted afresh. The map is weak, so numbering a record doesn't keep it in
 * memory.
 */
const keys = new WeakMap<object, number>();
/**
 * Only ever grows, so the number of a deleted record is not handed to a later one.
 */
let nextKey = 0;

/** A record's key for the list: its own object, so a deletion moves no other card's state. */
function keyOf(record: unknown): number {
  if (typeof record !== "object" || record === null) return -1;
  let key = keys.get(record);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(record, key);
  }
  return key;
}

/**
 * The order of the checks decides the view. With no list, a failed load offers a retry and a
 * pending one shows the shimmer. Once a list exists, listLoad.failed no longer matters and the
 * cards stay, but state.error still replaces them with the empty notice.
 */
function ListArea({ state }: { state: NotificationPageState }): ReactElement {
  const list = state.notify;
  if (!list && state.listLoad.failed) return <LoadFailedView onRetry={state.listLoad.retry} />;
  if (!list && !state.error) {
    return <div className="notify-placeholder">{new ShimmerLoading().buildShimmerNotify()}</div>;
  }
  if (state.error || !list || list.length === 0) return <EmptyNotice />;
  const leaving = state.leaving;
  // Indices are fixed here, before the leaving card is put in, so each listed record keeps its
  // true position for deleteItem.
  const shown: { record: unknown; index: number; leaving: boolean }[] = list.map((record, index) => ({
    record,
    index,
    leaving: false,
  }));
  // Inserts the departing card among the drawn ones without touching state.notify. If B has left
  // A, B, C from index 1, the list is A, C and the screen shows A, B, C, with C still carrying
  // index 1. An index past the end puts the card last.
  if (leaving) shown.splice(Math.min(leaving.index, shown.length), 0, { ...leaving, leaving: true });
  // The departing card keeps the key of its record object, so React carries on with the same
  // element and only adds the class. It is hidden from screen readers; for the others aria-hidden
  // is undefined, which omits the attribute.
  return (
    <div className="notify-list">
      {shown.map(({ record, index, leaving: out }) => (
        <div
          key={keyOf(record)}
          className={out ? "notify-leaving" : undefined}
          aria-hidden={out || undefined}
        >
          <DecorativePiece>
            <NotifyItem record={record} index={index} state={state} />
          </DecorativePiece>
        </div>
      ))}
    </div>
  );
}

/**
 * The frame, menu, chips and list all receive this one state object, so an action in any of them
 * works on the same list. Pulling to refresh calls rdNotification on it.
 */
export function NotificationPage(): ReactElement {
  const state = useScreenState(() => new NotificationPageState());
  return (
    <AccountFrame
      state={state}
      title="Уведомления"
      screen="NotificationPage"
      actions={<ListMenu state={state} />}
      onRefresh={() => state.rdNotification()}
    >
      <Chips state={state} />
      <ListArea state={state} />
    </AccountFrame>
  );
}

export default NotificationPage;
