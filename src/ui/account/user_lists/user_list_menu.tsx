/**
 * The item menu button of the bought and deferred tiles and its pop-up menu: one entry per action the
 * row offers, each led by a round icon in the marked look when the product is in that list. The menu
 * (the kit's) opens at its button, drawn over the page outside the list's moving rows, and closes on a tap
 * outside or on an entry, which then runs its action.
 */

import type { ReactElement } from "react";
import { listWishMarked, listWishWaiting } from "../../home/category/product_param_actions";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { KitMenu } from "../../reuseable/kit/menus/kit_menu";
import { openOwnListChooser } from "./user_list_chooser_sheet";
import { gotoOrder } from "./user_list_details";
import { type ListMenuEntry, listMenuEntries, MENU_ICONS } from "./user_list_menu_actions";
import type { UserListState } from "./user_list_state";
import "./user_lists.css";

/** Runs the action of a menu entry for the row at `index`. */
export function runMenuEntry(state: UserListState, entry: ListMenuEntry, index: number): void {
  const items = state.items;
  switch (entry.kind) {
    case "orders":
      gotoOrder(state, state.productList[index]);
      break;
    case "questions":
      items.askQuestions(index);
      break;
    case "wish":
      void items.toggleWish(index);
      break;
    case "ulist":
      void openOwnListChooser(state, index);
      break;
    case "defer":
      items.toggleDeferred(index);
      break;
    case "wait":
      void items.toggleWait(index);
      break;
    default:
      void items.openPage(entry.kind, index);
  }
}

export function ItemMenuButton({
  state,
  index,
}: {
  state: UserListState;
  index: number;
}): ReactElement | null {
  if (state.kind !== "bought" && state.kind !== "deferred") return null;
  const product = state.productList[index];
  const entries = listMenuEntries(state.kind, product, listWishMarked(state, product));
  if (entries === null) return null;
  return (
    <KitMenu
      as="div"
      className="pp-menu"
      buttonClassName="pp-menu-button"
      label={product?.splitName ? `Действия с товаром: ${product.splitName}` : "Действия с товаром"}
      icon={<Icon font="lucide" cp={57832} size={14} color={colorVar("v123")} />}
      record={product}
      placement="fixed"
      width={250}
      itemClassName="ul-menu-item"
      entries={entries.map((entry) => ({
        key: entry.kind,
        busy: entry.kind === "wish" && listWishWaiting(product),
        onChoose: () => runMenuEntry(state, entry, index),
        content: (
          <>
            <span
              className="ul-menu-icon"
              data-marked={entry.marked}
              style={{ background: colorVar(entry.marked ? "v124" : "v122") }}
            >
              <Icon {...MENU_ICONS[entry.kind]} size={15} color={colorVar(entry.marked ? "v19" : "v123")} />
            </span>
            <span>{entry.text}</span>
          </>
        ),
      }))}
    />
  );
}
