/**
 * `GuestPage`, "Гостевой профиль": four menu groups, the last the shop's contacts.
 */

import type { ReactElement } from "react";
import { settings } from "../../../config/settings";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { useScreenState } from "../../reuseable/use_screen_state";
import { GUEST_MENU } from "../account/account_menu";
import { MenuGroupView } from "../account/account_parts";
import { GuestPageState } from "./guest_page_state";

export function GuestPage(): ReactElement {
  const state = useScreenState(() => new GuestPageState(settings.contactEmail));
  return (
    <div className="acc-page" data-screen="GuestPage" style={{ backgroundColor: colorVar("v26") }}>
      <header className="acc-bar" style={{ backgroundColor: colorVar("v96"), color: colorVar("v2") }}>
        <h1 className="acc-bar-title">Гостевой профиль</h1>
      </header>
      <div className="acc-body gw-pull-scroll">
        {GUEST_MENU.map((group) => (
          <MenuGroupView
            key={group.title}
            group={group}
            answer={null}
            gap={5}
            mailUri={state.mailUri}
            onOpen={(entry) => void state.fnOpenMenu(entry)}
          />
        ))}
      </div>
    </div>
  );
}

export default GuestPage;
