/**
 * The support chat screen: the header ("В сети" / "Чат с магазином", the settings gear, or the selection
 * header), the thread with pull to refresh, the scroll-to-newest button with its counter, and the footer.
 */

import type { CSSProperties, ReactElement } from "react";
import { globals } from "../../../config/globals";
import { ASSET_IMAGES } from "../../reuseable/cached_image";
import { GlobalColorScheme } from "../../reuseable/global_color_scheme";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useScreenState } from "../../reuseable/use_screen_state";
import { CircularProgress } from "../../reuseable/widgets/basic/progress";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { ChatFooter } from "./chat_footer";
import { ChatBackground, ChatMessageList } from "./chat_message_list";
import { ChatOrderSheet } from "./chat_order_sheet";
import { MessageMenu, SelectionHeader, SettingsSheet } from "./chat_overlays";
import { SiteChatPageState } from "./site_chat_page_state";
import "./site_chat.css";

/**
 * The colour methods of this one instance are called again inside the components on each render,
 * so no colour value is kept at module level.
 */
const scheme = new GlobalColorScheme();

/**
 * Picture, green dot and wording hang on the same flag: offline, the image and dot are left out of
 * the tree and the heading alone remains.
 */
function TitleRow({ online }: { online: boolean }): ReactElement {
  return (
    <div className="sc-title">
      {online ? (
        <span className="sc-logo">
          <img src={`${ASSET_IMAGES}logo_chat.jpg`} alt="" width={40} height={40} />
          <span className="sc-online-dot" />
        </span>
      ) : null}
      <h1 className="sc-title-text">{online ? "В сети" : "Чат с магазином"}</h1>
    </div>
  );
}

/**
 * Returns one view, and the order of the checks is the priority. Media being prepared hides even a
 * loaded thread, and a wait for order data puts the spinner in place of messages already held.
 */
function ChatBody({ s }: { s: SiteChatPageState }): ReactElement {
  if (s.isPreparingMedia) return <div className="sc-center">{new GlobalWidget().waitUploadMedia()}</div>;
  if (s.isLoading || s.orders.waitOrderData) {
    return (
      <div className="sc-center" data-testid="chat-loading">
        <CircularProgress size={40} color={scheme.fnchatcolorbutton().css} />
      </div>
    );
  }
  // Checked after the loading branch, so the invitation to write does not flash up while the first
  // load runs. A failed load is looked at only inside this branch: with messages already in the
  // thread, the list stays on screen and no retry view appears.
  if (s.messagesChat.length === 0) {
    if (s.threadLoad.failed) return <LoadFailedView onRetry={s.threadLoad.retry} />;
    return (
      <div className="sc-center sc-empty">
        <img
          src={`${ASSET_IMAGES}startchat.png`}
          alt=""
          onError={(event) => (event.currentTarget.style.display = "none")}
        />
        <span style={{ color: scheme.fnchatcolorbuttonpick().css }}>Напишите нам</span>
      </div>
    );
  }
  return <ChatMessageList s={s} />;
}

/**
 * The newest-message button tests its counter twice, once for the wide class and once for the
 * badge, and the two conditions are exact opposites. With 3 new messages and user 0 it stays
 * narrow and shows no number. Change both together.
 */
export function SiteChatPage({
  chatId = "0",
  jump = false,
}: {
  chatId?: string;
  jump?: boolean;
}): ReactElement {
  // Both props go into the state's constructor and nothing below reads them again.
  const s = useScreenState(() => new SiteChatPageState(chatId, jump));
  // Themes 6 to 11 inclusive count as dark, so 5 and 12 are light. Header ink, link colour and
  // body background all follow this flag.
  const dark = globals.chattheme >= 6 && globals.chattheme <= 11;
  const ink = dark ? "white" : "black";
  // A selection swaps the title for the selection header and also takes away the back arrow and
  // the gear.
  const selecting = s.actions.selectedKind !== null;
  return (
    <div
      className="sc-page"
      data-testid="site-chat"
      style={
        {
          background: scheme.fnchatbackgroundtop().css,
          // Links in the messages read at 4.5:1 on every bubble of the light or the dark chat themes.
          "--sc-link": dark ? "#A6DCFF" : "#0B5A86",
        } as CSSProperties
      }
    >
      <header className="sc-header" style={{ background: scheme.fnchatbackgroundtop().css, color: ink }}>
        {s.isPushed && !selecting ? (
          <button
            type="button"
            aria-label="Назад"
            onClick={() => {
              // Runs before the pop, and also when there is no navigator to pop.
              s.actions.removeopenmodalandflag();
              if (s.hasNavigator) s.navigator.pop();
            }}
          >
            <Icon name="arrow_back" size={24} />
          </button>
        ) : null}
        {selecting ? <SelectionHeader s={s} /> : <TitleRow online={s.managerOnline} />}
        {selecting ? null : (
          <button
            type="button"
            aria-label="Настройка чата"
            style={{ color: scheme.fnchatcoloriconsettings().css }}
            onClick={() => {
              s.actions.removeopenmodalandflag();
              // The closer is stored before the sheet opens, because the back key closes the
              // settings by calling it.
              s.closeSettings = () => s.setState(() => (s.isSettingsOpen = false));
              s.setState(() => (s.isSettingsOpen = true));
            }}
          >
            <Icon name="settings" size={22} />
          </button>
        )}
      </header>
      <div className="sc-body" style={{ background: dark ? "#0F1826" : undefined }}>
        <ChatBackground theme={globals.chattheme} />
        <ChatBody s={s} />
        {s.isScrolledAway ? (
          <button
            type="button"
            className={s.newCount < 1 || globals.globaliduser < 1 ? "sc-down" : "sc-down sc-down-wide"}
            aria-label="К новым сообщениям"
            style={{ background: scheme.fnchatcolorbutton().css }}
            onClick={() => s.scrollToNewest()}
          >
            <Icon name="arrow_downward" size={22} color="white" />
            {s.newCount >= 1 && globals.globaliduser >= 1 ? (
              <span className="sc-badge">{s.newCount}</span>
            ) : null}
          </button>
        ) : null}
        <MessageMenu s={s} />
      </div>
      <ChatFooter s={s} />
      <SettingsSheet s={s} />
      <ChatOrderSheet s={s} />
    </div>
  );
}
