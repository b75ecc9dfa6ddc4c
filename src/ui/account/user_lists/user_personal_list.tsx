/**
 * The own lists page "Персональные списки": one row per list (its name and the menu "Перейти в список",
 * "Редактировать", "Удалить"), the plus in the app bar and the create button of the no-lists panel
 * opening the list name page, a pull reloading the lists.
 */

import type { ReactElement } from "react";
import { occurrenceKeys } from "../../home/home/home_parts";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { KitMenu } from "../../reuseable/kit/menus/kit_menu";
import { KitPressable } from "../../reuseable/kit/presses/pressable";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { AccountFrame, Pressable } from "../account_frame";
import { type OwnListEntry, UserPersonalListState } from "./user_personal_list_state";
import "./user_personal_list.css";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";

/**
 * HTML treats the \r\n as ordinary white space, so it breaks the line only where the paragraph's
 * style preserves line breaks.
 */
const EMPTY_TEXT = "У Вас отсутствуют персональные списки. \r\n Вы можете создать новый список";

/**
 * The label includes the list's name so that the menu buttons of different rows can be told apart
 * by assistive technology, and the tests find the button by the label's beginning. Editing is
 * asynchronous, as it waits for the list name page to close before reloading; the menu does not
 * wait for it.
 */
function RowMenu({ state, entry }: { state: UserPersonalListState; entry: OwnListEntry }): ReactElement {
  return (
    <KitMenu
      className="account-menu-anchor"
      buttonClassName="upl-menu-button"
      menuClassName="account-menu"
      menuStyle={{ backgroundColor: colorVar("v26") }}
      label={`Действия со списком: ${entry.list_name}`}
      record={entry}
      icon={<Icon font="fontawesome" cp={61762} size={15} color={colorVar("v2")} />}
      entries={[
        { key: "open", content: "Перейти в список", onChoose: () => state.openList(entry) },
        { key: "edit", content: "Редактировать", onChoose: () => void state.editUlist(entry) },
        { key: "delete", content: "Удалить", onChoose: () => state.fetchDeleteUlist(entry) },
      ]}
    />
  );
}

/**
 * The state finds this element again after a deletion: it queries data-list-id with String(ul_id),
 * so id 2 is looked up as "2", and passes the class upl-row on to move the focus. Without the
 * attribute the row would not be found, and the page would reload behind the skeleton instead.
 */
function ListRow({ state, entry }: { state: UserPersonalListState; entry: OwnListEntry }): ReactElement {
  return (
    <div
      className="upl-row"
      style={{ borderColor: colorVar("v67") }}
      data-testid="own-list-row"
      data-list-id={String(entry.ul_id)}
    >
      <KitPressable className="upl-row-name" role="link" onPress={() => state.openList(entry)}>
        {entry.list_name}
      </KitPressable>
      <RowMenu state={state} entry={entry} />
    </div>
  );
}

function Body({ state }: { state: UserPersonalListState }): ReactElement | null {
  const c = new ColorExtensionZelva();
  // The cases cover every PersonalListView, so no default is needed. "empty" means the answer had
  // no "ulist" key. An answer such as { result: "OK", ulist: [] } is "lists" with no entries and
  // draws an empty container, without the panel or its create button.
  switch (state.view) {
    case "loading":
      return <>{new ShimmerLoading().buildPersonalList(state)}</>;
    case "failed":
      return <LoadFailedView onRetry={state.listsLoad.retry} />;
    case "empty":
      return (
        <div className="upl-empty">
          <p className="upl-empty-text">{EMPTY_TEXT}</p>
          <button type="button" className="upl-wide-button" onClick={() => void state.addUlist()}>
            {new GlobalWidget().returnButton(
              "Создать новый список",
              { font: "material", name: "list" },
              c.v37,
              c.v37,
              10,
            )}
          </button>
        </div>
      );
    case "lists": {
      // Keys by the lists' ids (an id met again gets its occurrence), so that the rows after a deleted one
      // stay the same elements, the focus with them.
      const keys = occurrenceKeys(state.entries, (entry) => String(entry.ul_id));
      // state.entries is computed anew on each read, but both reads in one render see the same
      // kept answer, so keys[index] belongs to the entry at that index.
      return (
        <div className="upl-rows">
          {state.entries.map((entry, index) => (
            <ListRow key={keys[index]} state={state} entry={entry} />
          ))}
        </div>
      );
    }
  }
}

export function UserPersonalList(): ReactElement {
  const state = useScreenState(() => new UserPersonalListState());
  // hasNavigator is tested first, so navigator is not read when the page is shown without one. A
  // pull calls reload(), which empties the kept answer and so brings the skeleton back.
  return (
    <AccountFrame
      state={state}
      title="Персональные списки"
      screen="UserPersonalList"
      showBack={state.hasNavigator && state.navigator.canPop()}
      onRefresh={() => state.reload()}
      actions={
        <Pressable label="Новый список" onPress={() => void state.addUlist()}>
          <Icon name="add" size={26} color={colorVar("v2")} />
        </Pressable>
      }
    >
      <Body state={state} />
    </AccountFrame>
  );
}
