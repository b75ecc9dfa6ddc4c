/**
 * `AccountInformationPage`, "Персональные данные": the avatar, the data card with its six rows, the
 * bottom button "Вернуться"; while the login phone's sign-out runs, only the logout panel.
 */

import { type ReactElement, useId, useState, useSyncExternalStore } from "react";
import type { FileRef } from "../../../network/request_body";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { cancelButton, style } from "../../reuseable/kit/overlays/message_dialog";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { usePage } from "../../reuseable/navigation/page_context";
import { createRoute } from "../../reuseable/navigation/page_route";
import { freshImport, retryableLazy } from "../../reuseable/routes/retryable_load";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { CircularProgress, StaggeredDotsWave } from "../../reuseable/widgets/basic/progress";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { AvatarCircle } from "../account/account_page";
import { FaceButton } from "../account/account_parts";
import { type JsonMap, textOf } from "../account/personal_answer";
import { AccountInformationPageState, type SheetKind } from "./account_information_state";
import type { MediaSource } from "./birthday_flow";
import {
  type BadgeSpec,
  birthdayBadge,
  birthdayEditable,
  birthdayRowText,
  dateInputValue,
  nameRowText,
  parseDateInput,
  phoneBadge,
  phoneRowText,
  showsEmailRow,
  showsPasswordRow,
  vkBadge,
  vkRowText,
} from "./profile_rules";
import {
  BirthdaySheet,
  EmailSheet,
  MediaSheet,
  NameSheet,
  PasswordSheet,
  PhoneSheet,
  SHEET_TITLES,
  VkSheet,
} from "./profile_sheets";
import "./account_information.css";
import { ModalTitle } from "../../reuseable/kit/overlays/modal_title";

/**
 * Shown in place of the whole page body while `bLogout` is set. It is exported so that the page's
 * test can look for the same text.
 */
export const LOGOUT_PANEL_TEXT =
  "Приложение будет перезагружено. Войти в личный кабинет можно по новому номеру телефона.";

// Asked for again after a failed load: its page shows the failure view with "Повторить".
const editorCode = freshImport(() => import("./edit_profile_picture"));
/**
 * The editor module exports its page by name, so the result is reshaped to `{ default }`, the form
 * lazy components are loaded in. It is created once at module level: made during a render, it
 * would be a new component type each time and lose its state.
 */
const EditProfilePicturePage = retryableLazy(() =>
  editorCode().then((module) => ({ default: module.EditProfilePicturePage })),
);

/**
 * Keyed by the badge kind, which also goes into `data-badge`. A new kind needs an entry here,
 * otherwise `BadgeView` has no icon or colour for it.
 */
const BADGE_LOOK = {
  done: { icon: "done", color: "#1A9C8A" },
  review: { icon: "lock_clock", color: "#497DA0" },
  missing: { icon: "error", color: colorVar("v33") },
} as const;

/**
 * Draws one of three things: nothing when the spec has no badge, a silent mark when the badge has
 * no text, or a button that explains the badge when it has one.
 */
function BadgeView({
  state,
  spec,
  title,
}: {
  state: AccountInformationPageState;
  spec: BadgeSpec;
  title: string;
}): ReactElement | null {
  if (spec.badge === null) return null;
  const look = BADGE_LOOK[spec.badge];
  // A badge with nothing to tell (the e-mail's) is only a mark beside the value: no Tab stop that does nothing.
  if (spec.text === "") {
    return (
      <span
        className="pi-badge"
        data-badge={spec.badge}
        aria-hidden="true"
        style={{ backgroundColor: look.color }}
      >
        <Icon name={look.icon} size={13} color="#ffffff" />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="pi-badge acc-press-icon"
      data-badge={spec.badge}
      aria-label={`${title}: ${spec.text}`}
      style={{ backgroundColor: look.color }}
      onClick={(event) => {
        // Stops the tap from reaching click handlers further out. The sheet does not open either,
        // because the row's own tap target is a sibling button and not a parent of the badge.
        event.stopPropagation();
        void state.globalFunction.checkUserPhone(state, title, spec.text);
      }}
    >
      <Icon name={look.icon} size={13} color="#ffffff" />
    </button>
  );
}

/**
 * One line of the data card. The badge stands beside the value button because a button may not
 * contain another button. `chevron` changes only the look: `onOpen` is bound with or without it,
 * so a row that must not open has to check that inside its own `onOpen`.
 */
function Row({
  label,
  value,
  badge,
  chevron,
  divider,
  onOpen,
}: {
  label: string;
  value: string;
  badge?: ReactElement | null;
  chevron: boolean;
  divider: boolean;
  onOpen: () => void;
}): ReactElement {
  // Gives each row its own id prefix. With fixed ids, `aria-labelledby` in every row would point
  // at the first row's value and label.
  const ids = useId();
  // Named by what it shows and then by what the row is ("Орлова Мария Игоревна ФИО"), not by the value alone.
  return (
    <div className="pi-row" data-row={label}>
      <div className="pi-row-line">
        {badge}
        <button
          type="button"
          className="pi-row-value"
          style={{ color: colorVar("v2") }}
          aria-labelledby={`${ids}value ${ids}label`}
          onClick={onOpen}
        >
          <span id={`${ids}value`} className="pi-row-text gw-break-words">
            {value}
          </span>
          {chevron ? <Icon name="chevron_right" size={25} color={colorVar("v7")} /> : null}
        </button>
      </div>
      <span id={`${ids}label`} className="pi-row-label" style={{ color: colorVar("v7") }}>
        {label}
      </span>
      {divider ? <div className="pi-row-divider" style={{ borderColor: colorVar("v23") }} /> : null}
    </div>
  );
}

/**
 * Lays the profile out as rows, with the texts and badges worked out by the profile rules from the
 * same answer. The e-mail and password rows appear only when the rules allow them; tapping a row
 * asks the state to open the sheet of that kind.
 */
function DataCard({
  state,
  profile,
}: {
  state: AccountInformationPageState;
  profile: JsonMap;
}): ReactElement {
  // Used twice: it decides whether the password row exists and whether the VK row draws its
  // divider.
  const password = showsPasswordRow(profile);
  return (
    <div className="pi-card" style={{ backgroundColor: colorVar("v28") }}>
      <Row
        label="ФИО"
        value={nameRowText(profile)}
        chevron
        divider
        onOpen={() => void state.openSheet("name")}
      />
      <Row
        label="Телефон"
        value={phoneRowText(profile)}
        badge={<BadgeView state={state} spec={phoneBadge(profile)} title="Номер телефона" />}
        chevron
        divider
        onOpen={() => void state.openSheet("phone")}
      />
      <Row
        label="Дата рождения"
        value={birthdayRowText(profile)}
        badge={<BadgeView state={state} spec={birthdayBadge(profile)} title="Дата рождения" />}
        chevron={birthdayEditable(profile)}
        divider
        onOpen={() => {
          // The row stays tappable without its chevron, so this check is what keeps the sheet shut
          // when the birthday may no longer be edited.
          if (birthdayEditable(profile)) void state.openSheet("birthday");
        }}
      />
      <Row
        label="Страница Вконтакте"
        value={vkRowText(profile)}
        badge={<BadgeView state={state} spec={vkBadge(profile)} title="Профиль VK" />}
        chevron={textOf(profile, "vk_acc") === ""}
        divider={password}
        onOpen={() => void state.openSheet("vk")}
      />
      {showsEmailRow(profile) ? (
        <Row
          label="E-mail для уведомлений"
          value={textOf(profile, "force_email")}
          badge={<BadgeView state={state} spec={{ badge: "done", text: "" }} title="E-mail" />}
          chevron
          divider
          onOpen={() => void state.openSheet("email")}
        />
      ) : null}
      {password ? (
        <Row
          label="Пароль"
          value="Обновить пароль"
          chevron
          divider={false}
          onOpen={() => void state.openSheet("password")}
        />
      ) : null}
    </div>
  );
}

/**
 * The picture with its edit mark, or a spinner of the same size while a new picture is being sent,
 * so the layout does not jump between the two.
 */
function AvatarBlock({ state, profile }: { state: AccountInformationPageState; profile: JsonMap }) {
  // Without a text in `avatar` the whole block is left out, and with it the way to change the
  // picture. An empty text still counts as a text and shows the block.
  if (typeof profile.avatar !== "string") return null;
  // A third of the window's width, rounded: 390 px gives 130. The 390 also stands in where there
  // is no window. The width is read during rendering, so a resize alone does not change it.
  const side = Math.round((typeof window === "undefined" ? 390 : window.innerWidth) / 3);
  return (
    <button
      type="button"
      className="pi-avatar"
      aria-label="Изменить аватар"
      onClick={() => void showPopupUpdatePicture(state)}
    >
      {state.bAvatarSending ? (
        <span
          className="pi-avatar-wait"
          style={{ width: side, height: side }}
          role="status"
          aria-label="Загрузка"
        >
          <CircularProgress size={24} color={colorVar("v3")} />
        </span>
      ) : (
        <AvatarCircle address={profile.avatar} size={side} />
      )}
      <span className="pi-avatar-edit" style={{ backgroundColor: colorVar("v28") }}>
        <Icon name="edit" size={12} color={colorVar("v2")} />
      </span>
    </button>
  );
}

/**
 * Goes through three steps, each of which can end the flow: the dialog asks, the editor page
 * yields a file, and the file is handed to the state for sending.
 */
async function showPopupUpdatePicture(state: AccountInformationPageState): Promise<void> {
  const choice = await kitOverlay.showDialog({
    title: "Изменить аватар",
    body: null,
    buttons: [cancelButton(), { label: "Обновить", style: style().typoTSfCv4(), value: "update" }],
    barrierDismissible: true,
  });
  // Cancelling or dismissing the dialog gives something other than "update". The navigator is
  // checked after the wait, since the page may have been left while the dialog was open.
  if (choice !== "update" || !state.hasNavigator) return;
  const file = await state.navigator.push<FileRef>(
    createRoute({
      screen: "EditProfilePicturePage",
      title: "Изменить аватар",
      component: EditProfilePicturePage,
      hidesTabBar: true,
    }),
  );
  // Closing the editor without a picture gives no file, and then nothing is sent.
  if (file) state.sendAvatar(file);
}

/**
 * The date picker's content. "Отменить" closes it without a value and "Выбрать" closes it with the
 * parsed date; `pickDate` below tells the two apart.
 */
function DateDialog({
  initial,
  first,
  last,
  close,
}: {
  initial: Date;
  first: Date;
  last: Date;
  close: (value?: unknown) => void;
}): ReactElement {
  // Held as the input's own text, such as "1990-05-07", because a native date input takes and
  // returns text and is empty while the date is incomplete. It becomes a `Date` only when
  // "Выбрать" is pressed.
  const [value, setValue] = useState(dateInputValue(initial));
  return (
    <div className="pi-date" style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}>
      <ModalTitle>Дата рождения</ModalTitle>
      <input
        className="pi-date-input"
        type="date"
        aria-label="Дата рождения"
        min={dateInputValue(first)}
        max={dateInputValue(last)}
        value={value}
        onChange={(event) => setValue(event.target.value)}
      />
      <div className="pi-date-buttons">
        <button type="button" className="pi-text-button" onClick={() => close()}>
          Отменить
        </button>
        <button type="button" className="pi-text-button" onClick={() => close(parseDateInput(value))}>
          Выбрать
        </button>
      </div>
    </div>
  );
}

/**
 * Picks the content for a sheet. The sheets all work on the page's one state object, so what is
 * typed or answered there is shared with the page, not copied.
 */
function sheetBody(state: AccountInformationPageState, kind: SheetKind, close: () => void): ReactElement {
  switch (kind) {
    case "name":
      return <NameSheet state={state} close={close} />;
    case "phone":
      return <PhoneSheet state={state} close={close} />;
    case "birthday":
      return <BirthdaySheet state={state} close={close} />;
    case "vk":
      return <VkSheet state={state} close={close} />;
    case "email":
      return <EmailSheet state={state} close={close} />;
    case "password":
      return <PasswordSheet state={state} close={close} />;
    default:
      return <div />;
  }
}

/**
 * Gives the state and its birthday flow the functions that put something on the screen, so their
 * logic can open a sheet or ask for a date without knowing the components. It has to run before
 * the first of these is called, which is why the page does it right after creating the state.
 */
function attachView(state: AccountInformationPageState): void {
  state.view = {
    openSheet: async (kind) => {
      // The promise settles when the modal closes, by whatever way: a button, a tap outside or the
      // state itself.
      const shown = kitOverlay.showModal({
        placement: "bottom",
        barrierDismissible: true,
        label: SHEET_TITLES[kind],
        render: (close) => {
          // Hands the state a way to close this sheet, which it needs when a change succeeds. The
          // wrapper calls `close` without arguments, so a click event passed along by a sheet
          // cannot become the modal's result.
          state.sheetOpened(kind, () => close());
          return sheetBody(state, kind, () => close());
        },
      });
      await shown;
      // Has to follow the wait. Without it the state would keep the old closer, and an answer
      // arriving after the sheet was shut would still call it.
      state.sheetClosed(kind);
    },
  };
  state.birthday.view = {
    pickDate: async (initial, first, last) => {
      const picked = await kitOverlay.showModal({
        placement: "center",
        barrierDismissible: true,
        label: "Выбор даты рождения",
        render: (close) => <DateDialog initial={initial} first={first} last={last} close={close} />,
      });
      // A cancelled or dismissed dialog gives undefined, and a text that could not be parsed gives
      // no `Date`; both reach the birthday flow as null.
      return picked instanceof Date ? picked : null;
    },
    chooseMedia: async () => {
      const source = await kitOverlay.showModal({
        placement: "bottom",
        barrierDismissible: true,
        label: "Добавить документ",
        render: (close) => <MediaSheet close={(value?: MediaSource) => close(value)} />,
      });
      // The modal's result is not typed, so only the two known sources pass. Dismissing the sheet
      // gives null.
      return source === "camera" || source === "gallery" ? source : null;
    },
  };
}

/**
 * Creates the state from the handed answer, or from "def" when the profile has to be loaded, and
 * redraws whenever that state reports a change.
 */
export function AccountInformationPage({ accountData }: { accountData?: unknown }): ReactElement {
  const page = usePage();
  const state = useScreenState(() => {
    const made = new AccountInformationPageState(accountData);
    attachView(made);
    return made;
  });
  // The state object stays the same while its fields change, so React compares the version
  // instead. A change that does not raise the version is not drawn.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const back = () => {
    // Pops only while this page is on top. A second tap during the closing, or one with another
    // page already above, would otherwise close the wrong page.
    if (page && page.navigator.top === page.entry) page.navigator.pop();
  };
  // The order of the checks matters: the logout panel wins over everything below the app bar, then
  // a missing profile shows the skeleton or the load failure, and only a loaded profile reaches
  // the avatar and the card.
  return (
    <div
      className="pi-page"
      data-screen="AccountInformationPage"
      style={{ backgroundColor: colorVar("v22") }}
    >
      <PageAppBar title={<h1 className="pi-title">Персональные данные</h1>} onBack={back} />
      {state.bLogout ? (
        <div className="pi-logout" role="status">
          <p>{LOGOUT_PANEL_TEXT}</p>
          <StaggeredDotsWave size={60} color={colorVar("v3")} />
        </div>
      ) : (
        <>
          <PullRefresh className="pi-body" onRefresh={() => state.rdAccountInformation()}>
            {state.personalData === null ? (
              <LoadPending load={state.profileLoad}>
                {state.shimmerLoading.buildProfileEdit(state)}
              </LoadPending>
            ) : (
              <>
                <AvatarBlock state={state} profile={state.profile} />
                <div style={{ height: 40 }} />
                <DataCard state={state} profile={state.profile} />
              </>
            )}
          </PullRefresh>
          <div className="pi-bottom">
            <FaceButton className="pi-back" label="Вернуться" onPress={back} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The same component under `default`, the export that lazy loading reads.
 */
export default AccountInformationPage;
