/**
 * `AccountPage`, "Личный кабинет": the profile summary, the eight menu groups, the sign-out button;
 * while a sign-out runs, "Выход из аккаунта" over a loading animation.
 */

import { type ReactElement, useEffect, useSyncExternalStore } from "react";
import { globals } from "../../../config/globals";
import { settings } from "../../../config/settings";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { AlertBodyText } from "../../reuseable/kit/overlays/alert_parts";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { cancelButton, style } from "../../reuseable/kit/overlays/message_dialog";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadingButton } from "../../reuseable/widgets/basic/loading_button";
import { StaggeredDotsWave } from "../../reuseable/widgets/basic/progress";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { ACCOUNT_MENU } from "./account_menu";
import { AccountPageState } from "./account_page_state";
import { MenuGroupView } from "./account_parts";
import { discountLine, fullName, loginLine, profileOf, shownAvatar, textOf } from "./personal_answer";
import { WelcomeBonusSheet } from "./welcome_bonus_sheet";

export const PD_PROMPT_TITLE = "Укажите персональные данные";
export const PD_PROMPT_TEXT =
  "Для полноценной работы в приложении Вам необходимо указать персональные данные. Данная мера позволит своевременно связаться с Вами в случае возникновения вопросов по заказу.";

/** The circle of the avatar, with the theme's placeholder while it loads. */
export function AvatarCircle({ address, size }: { address: string; size: number }): ReactElement {
  // The theme is held as a string: only "1" picks the dark picture, and any other value gets the
  // light one.
  const placeholder = globals.apptheme === "1" ? "placeholder_dark.png" : "placeholder.png";
  return (
    <span
      className="acc-avatar"
      style={{ width: size, height: size, borderColor: colorVar("v23") }}
      data-avatar={address}
    >
      {buildCacheNetworkImage(0, shownAvatar(address), "cover", placeholder, size, size)}
    </span>
  );
}

/**
 * Until an answer is held, shows the shimmer inside `LoadPending`, which is given the load itself.
 * Afterwards the profile part of the answer supplies the avatar, name and login, while the
 * discount is read from the whole answer. A missing piece drops its line instead of leaving a
 * blank: the name is tested against "", the login and discount against null.
 */
function Summary({ state }: { state: AccountPageState }): ReactElement {
  // The avatar takes a quarter of the window's width, and the shimmer gets the same figure so the
  // two match. Without a window the width is 390, which makes 97.5.
  const width = typeof window === "undefined" ? 390 : window.innerWidth;
  if (state.personalAnswer === null) {
    return (
      <LoadPending load={state.personalLoad}>{state.shimmerLoading.buildPersonalWait(width / 4)}</LoadPending>
    );
  }
  const profile = profileOf(state.personalAnswer);
  const name = fullName(profile);
  const login = loginLine(profile);
  const discount = discountLine(state.personalAnswer);
  return (
    <div className="acc-summary">
      <AvatarCircle address={textOf(profile, "avatar")} size={width / 4} />
      <div className="acc-summary-text">
        {name !== "" ? (
          <span className="acc-summary-name" style={{ color: colorVar("v2") }}>
            {name}
          </span>
        ) : null}
        {login !== null ? <span style={{ color: colorVar("v7") }}>{login}</span> : null}
        {discount !== null ? <span style={{ color: colorVar("v2") }}>{discount}</span> : null}
        <button
          type="button"
          className="acc-summary-edit"
          style={{ color: colorVar("v3") }}
          onClick={() => void state.fnPushUserEdit()}
        >
          Редактировать данные
          <Icon name="chevron_right" size={20} color={colorVar("v3")} />
        </button>
      </div>
    </div>
  );
}

// Both come without a tap (the prompt with the account's answer, the bonus after the first frame): they are
// the account page's, shown only while its tab is.
function showNeedPD(state: AccountPageState): Promise<boolean> {
  // Resolves to true only for the "go" button. Closing by the barrier or the cancel button gives
  // false, so the caller needs a single test before it opens the form.
  return kitOverlay
    .showDialog({
      owner: layerOwnerOf(state),
      title: PD_PROMPT_TITLE,
      body: (
        <div className="acc-prompt">
          <span className="acc-prompt-picture" aria-hidden="true">
            <Icon name="verified_user" size={44} color={colorVar("v1")} />
          </span>
          <AlertBodyText>{PD_PROMPT_TEXT}</AlertBodyText>
        </div>
      ),
      buttons: [cancelButton(), { label: "Перейти", style: style().typoTSfCv4(), value: "go" }],
      barrierDismissible: true,
    })
    .then((choice) => choice === "go");
}

/**
 * Resolves to "bonus" when the sheet's bonus button was pressed and to undefined for any other
 * close. It only reports the choice; opening the bonus account is left to the caller.
 */
function showWelcomeBonus(state: AccountPageState): Promise<"bonus" | undefined> {
  return kitOverlay
    .showModal({
      owner: layerOwnerOf(state),
      placement: "bottom",
      barrierDismissible: true,
      label: "Приветственный бонус",
      // Both handlers clear the stored bonus before closing, so the values are already gone when
      // the promise resolves and the caller moves on to another page.
      render: (close) => (
        <WelcomeBonusSheet
          onClose={() => {
            state.clearWelcomeBonus();
            close();
          }}
          onBonus={() => {
            state.clearWelcomeBonus();
            close("bonus");
          }}
        />
      ),
    })
    .then((value) => (value === "bonus" ? "bonus" : undefined));
}

/**
 * Joins `AccountPageState` to the screen. The state holds the answer, the sign-out flag and the
 * actions; this component draws from them and supplies the two dialogs. Taps on menu entries go to
 * `getOpenAccauntPage`, which decides by the entry's mode how the page opens, and a pull runs
 * `rDAccount`.
 */
export function AccountPage(): ReactElement {
  const state = useScreenState(() => {
    const made = new AccountPageState(settings.contactEmail);
    // Assigned after construction because both callbacks need the finished state, from which they
    // take the layer's owner. The state can then ask for a dialog and await the choice without
    // building any elements itself.
    made.view = { showNeedPD: () => showNeedPD(made), showWelcomeBonus: () => showWelcomeBonus(made) };
    return made;
  });
  // React compares the results of `getVersion` to decide on a render, so the value must change
  // with each visible change and stay equal otherwise. Both methods are passed detached from
  // `state` and must work without a receiver.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    // Waits for a frame so the page is there before the sheet can cover it. The cleanup cancels a
    // frame that has not run yet; otherwise a page unmounted at once would still load the bonus.
    const frame = requestAnimationFrame(() => void state.loadWelcomeBonus());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // While `loggingOut` is true the dots replace the whole body, so neither the menu nor the
  // sign-out button can be pressed a second time. Only the heading element stays mounted, with its
  // text changed, which lets it hold the focus through the wait. If the sign-out fails, the body
  // is mounted again with the same state, so the answer already loaded is still shown.
  return (
    <div className="acc-page" data-screen="AccountPage" style={{ backgroundColor: colorVar("v26") }}>
      <header className="acc-bar" style={{ backgroundColor: colorVar("v96"), color: colorVar("v2") }}>
        <h1 className="acc-bar-title">{state.loggingOut ? "Выход из аккаунта" : "Личный кабинет"}</h1>
      </header>
      {state.loggingOut ? (
        <div className="acc-wait" role="status" aria-label="Выход из аккаунта">
          <StaggeredDotsWave size={60} color={colorVar("v3")} />
        </div>
      ) : (
        <PullRefresh className="acc-body" onRefresh={() => state.rDAccount()}>
          {ACCOUNT_MENU.map((group) => (
            <MenuGroupView
              key={group.title}
              group={group}
              answer={state.personalAnswer}
              gap={10}
              mailUri={state.mailUri}
              onOpen={(entry) => void state.getOpenAccauntPage(entry)}
              summary={group.summary ? <Summary state={state} /> : undefined}
            />
          ))}
          <div className="acc-logout">
            <LoadingButton
              state={state.logoutButtonController}
              label="Выйти из аккаунта"
              onPress={() => void state.logout()}
              style={{ width: "100%", height: 40 }}
            />
          </div>
        </PullRefresh>
      )}
    </div>
  );
}

export default AccountPage;
