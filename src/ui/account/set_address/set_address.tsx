/**
 * `SetAddressPage`, "Профили доставки": the shopper's delivery profiles by kind; a radio makes one the
 * main profile, each has "Удалить", the menu deletes all or adds a profile on the map or by hand.
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon, iconOf } from "../../reuseable/icon";
import { KitMenu } from "../../reuseable/kit/menus/kit_menu";
import { type RadioPress, useRadioPress } from "../../reuseable/kit/presses/radio_press";
import { useScreenState } from "../../reuseable/use_screen_state";
import { AccountChip, AccountFrame } from "../account_frame";
import { FILTER_LABELS, type Profile, profileLook, receiverLine } from "./profile_rules";
import { SetAddressPageState } from "./set_address_state";
import "./set_address.css";
import { waitingClass } from "../../reuseable/kit/waits/wait_look";
import { KitRadio } from "../../reuseable/widgets/basic/choice_controls";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";

/**
 * Serves both the page's menu and each row's. An entry's text is also its key, so the texts within
 * one menu must differ. `record` is the profile's id in a row and is left out for the page's menu.
 */
function Menu({
  label,
  entries,
  record,
}: {
  label: string;
  entries: readonly { text: string; icon?: ReactElement; run: () => void }[];
  record?: string;
}): ReactElement {
  return (
    <KitMenu
      className="profile-menu"
      buttonClassName="profile-menu-button"
      menuClassName="profile-menu-list"
      label={label}
      record={record}
      icon={<Icon name="more_vert" size={22} />}
      entries={entries.map((e) => ({
        key: e.text,
        onChoose: e.run,
        content: (
          <>
            {e.icon}
            {e.text}
          </>
        ),
      }))}
    />
  );
}

/**
 * Draws one profile as a radio with its own menu. The `data-profile` attribute is more than a
 * label: after a deletion the state finds the row by it, and by the `profile-entry` class, to move
 * the focus on, so neither can be renamed here alone.
 */
function Entry({
  profile,
  state,
  press,
}: {
  profile: Profile;
  state: SetAddressPageState;
  press: RadioPress<Profile>;
}): ReactElement {
  // The state turns ids into text the same way, so a numeric 301 and "301" still compare equal.
  const id = String(profile.up_id);
  // While the press shows a profile, it stands in for the saved choice. With "301" selected and
  // 302 shown, only 302 is checked; once `shown` is null again the state decides.
  const shownId = press.shown === null ? state.selectedId : String(press.shown.up_id);
  const look = profileLook(profile);
  const receiver = receiverLine(profile);
  // The marked profile shows that its choice is on its way.
  const waiting = shownId === id && state.choosing;
  // `waiting || undefined` leaves the `aria-busy` attribute out when nothing is pending, rather
  // than writing "false".
  return (
    <div
      className={waitingClass("profile-entry", waiting)}
      data-profile={id}
      aria-busy={waiting || undefined}
    >
      <div className="profile-entry-top">
        <label className="profile-radio">
          <KitRadio
            name="main-profile"
            value={id}
            checked={shownId === id}
            accent={colorVar("v3")}
            {...press.handlers(profile)}
          />
          {look.icon && (
            <span className="profile-icon">{iconOf(look.icon, 20, new ColorExtensionZelva().v113)}</span>
          )}
          <span className="profile-title">{look.title}</span>
        </label>
        <Menu
          label={`Меню профиля ${look.title}`}
          record={id}
          entries={[{ text: "Удалить", run: () => state.deleteProfile(profile) }]}
        />
      </div>
      {look.line !== null && look.line !== "" && <div className="profile-line">{look.line}</div>}
      {receiver !== null && (
        <div className="profile-receiver">
          <b>Получатель:</b>
          <i>{receiver}</i>
        </div>
      )}
    </div>
  );
}

/**
 * One press is shared by all the rows, so at most one profile is shown as pressed and the others
 * give up their mark.
 */
function Content({ state }: { state: SetAddressPageState }): ReactElement {
  // The main profile is chosen by a press on it; the arrows only move through the list.
  const press = useRadioPress<Profile>((profile) => state.fetchMainProfile(profile));
  // Has to come before the check for no profiles: a reload clears the reply and that flag
  // together, so without this test the page would draw an empty card instead of the placeholder.
  // `LoadPending` gets the load so that a failed one can offer a retry.
  if (!state.loaded)
    return (
      <LoadPending load={state.profilesLoad}>
        <div className="profile-shimmer" aria-busy="true">
          <div />
          <div />
          <div />
        </div>
      </LoadPending>
    );
  // True only when the server sent false for the list. An empty array passes on and draws a card
  // without rows.
  if (state.noProfiles)
    return (
      <p className="profile-empty">У Вас отсутствуют адреса доставки. Вы можете создать новый профиль</p>
    );
  return (
    <div className="profile-card">
      {state.profiles.map((p) => (
        <Entry key={String(p.up_id)} profile={p} state={state} press={press} />
      ))}
    </div>
  );
}

/**
 * Both props say the page was opened to choose a profile. `fromCheckout` wins whenever it is
 * given, even as false; `choosing` counts only when it is undefined.
 */
export function SetAddressPage({
  choosing = false,
  fromCheckout,
}: {
  choosing?: boolean;
  fromCheckout?: boolean;
}): ReactElement {
  // The flag is read as the state is built and is readonly there, so it is fixed for that state's
  // life.
  const state = useScreenState(() => new SetAddressPageState(fromCheckout ?? choosing));
  const c = new ColorExtensionZelva();
  return (
    <AccountFrame
      state={state}
      title="Профили доставки"
      screen="SetAddressPage"
      onRefresh={() => state.rdSetAddress()}
      actions={
        state.loaded ? (
          <Menu
            label="Меню профилей"
            entries={[
              {
                text: "Добавить профиль",
                icon: <Icon name="add" size={18} />,
                // `addProfile` runs on through the dialog and the add screen, so its promise is
                // dropped here; the state does the reload itself.
                run: () => void state.addProfile(),
              },
              {
                text: "Удалить все профили",
                icon: <Icon font="vivivir" cp={59396} size={18} />,
                run: () => void state.showBeforeDelete(),
              },
            ]}
          />
        ) : undefined
      }
      below={
        <div className="account-chips" style={{ backgroundColor: colorVar("v22") }}>
          {FILTER_LABELS.map((label, i) => {
            // The index is compared, not the label, because it is also the kind the state sends.
            const on = state.filter === i;
            return <AccountChip key={label} on={on} label={label} onTap={() => state.tapFilter(i)} />;
          })}
        </div>
      }
      bottom={
        <button type="button" className="account-wide-button" onClick={() => void state.addProfile()}>
          {new GlobalWidget().returnButton(
            "Добавить профиль",
            { font: "material", name: "add" },
            c.v3,
            c.v8,
            10,
          )}
        </button>
      }
    >
      <Content state={state} />
    </AccountFrame>
  );
}

export default SetAddressPage;
