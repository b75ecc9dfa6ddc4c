/**
 * The chat's composer: the draft kept under "chattempmessage", the text and sticker sends, the panel
 * buttons and the reply preview's jump. A text whose send fails or is refused goes back into the
 * composer (or the order sheet's question) and the draft, with the failure notice.
 *
 * A panel that opens takes the focus to its first choice; its "Закрыть" gives it back to the button that
 * opened it. The focus leaves the composer's field anyway, so the on-screen keyboard closes as before.
 */

import { SiteChatAMBloc, SiteChatStickersBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import type { UchatModel } from "../../../model/general/uchat_model";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { focusInStead } from "../../reuseable/kit/focus/focus_instead";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { ZelvaSession } from "../../reuseable/zelva_session";
import { FAILED, type SiteChatPageState } from "./site_chat_page_state";

const DRAFT_KEY = "chattempmessage";

const ORDER_QUESTION_SENT = "Ваше обращение к заказу отправлено в чат";
export type ChatPanel = "stickers" | "pickFile" | "orderChooser";

/** The chat page's element matching `selector`. */
function onChatPage(selector: string): HTMLElement | null {
  return typeof document === "undefined" ? null : document.querySelector<HTMLElement>(`.sc-page ${selector}`);
}

/** The first choice of an open panel (its first control past the head), else its first control. */
function panelChoice(panel: ChatPanel): HTMLElement | null {
  const within = `[data-chat-panel="${panel}"]`;
  return onChatPage(`${within} > :not(.sc-panel-head) button`) ?? onChatPage(`${within} button`);
}

/** The composer's button that opens `panel`. */
function panelButton(panel: ChatPanel): HTMLElement | null {
  return onChatPage(`[data-panel-button="${panel}"]`);
}

function chatField(): HTMLElement | null {
  return onChatPage(".sc-field");
}

export class SiteChatComposer {
  constructor(private readonly s: SiteChatPageState) {}

  async loadPrintedText(): Promise<void> {
    try {
      const draft = await new ZelvaSession().get(DRAFT_KEY);
      if (typeof draft === "string" && draft !== "" && this.s.messageText === "") {
        this.s.setState(() => {
          this.s.messageText = draft;
          this.s.hasText = true;
        });
      }
    } catch {
      // No draft then.
    }
  }

  private savePrintedText(text: string): void {
    void new ZelvaSession().set(DRAFT_KEY, text).catch(() => {});
  }

  private delPrintedText(): void {
    void new ZelvaSession().remove(DRAFT_KEY).catch(() => {});
  }

  changeMessage(text: string): void {
    this.s.setState(() => {
      this.s.messageText = text;
      this.s.hasText = text !== "";
    });
    if (text === "") this.delPrintedText();
    else this.savePrintedText(text);
  }

  composerFocusChanged(focused: boolean): void {
    if (this.s.composerFocused !== focused) this.s.setState(() => (this.s.composerFocused = focused));
    if (this.s.messageText !== "") this.savePrintedText(this.s.messageText);
  }

  /** A panel button: opens its panel (closing the others) or closes it. */
  togglePanel(panel: ChatPanel): void {
    const opening = !this.panelOpen(panel);
    // Once drawn, the panel's first choice takes the focus; a panel that shows nothing leaves it where it is.
    if (opening) focusInStead(() => panelChoice(panel), { fromPressed: true, onMissed: () => {} });
    this.s.actions.removeopenmodalandflag();
    this.s.setState(() => {
      const open =
        panel === "stickers"
          ? this.s.showStickers
          : panel === "pickFile"
            ? this.s.showPickFile
            : this.s.showOrderChooser;
      this.s.showStickers = false;
      this.s.showPickFile = false;
      this.s.showOrderChooser = false;
      if (!open) {
        if (panel === "stickers") this.s.showStickers = true;
        else if (panel === "pickFile") this.s.showPickFile = true;
        else this.s.showOrderChooser = true;
        this.s.isAnswer = false;
      }
    });
    if (this.s.isKeyboardVisible) this.s.blurFields();
  }

  private panelOpen(panel: ChatPanel): boolean {
    if (panel === "stickers") return this.s.showStickers;
    if (panel === "pickFile") return this.s.showPickFile;
    return this.s.showOrderChooser;
  }

  /** A panel's own "Закрыть": the panel goes, and the focus goes back to the button that opened it. */
  closePanel(panel: ChatPanel): void {
    focusInStead(() => panelButton(panel) ?? chatField());
    this.s.setState(() => {
      if (panel === "stickers") this.s.showStickers = false;
      else if (panel === "pickFile") this.s.showPickFile = false;
      else this.s.showOrderChooser = false;
    });
    if (this.s.isKeyboardVisible) this.s.blurFields();
  }

  /** Sends the composer's text, or with an order id the order sheet's question. */
  sendTextMessage(orderId?: string): void {
    this.delPrintedText();
    if (orderId === undefined) {
      const text = this.s.messageText;
      if (text === "") return;
      this.s.setState(() => {
        this.s.lastMessageText = text;
        this.s.messageText = "";
        this.s.hasText = false;
        this.s.isAfterSend = true;
        this.s.isOrderQuestion = false;
        this.s.canLoadNew = true;
      });
      this.s.request(
        SiteChatAMBloc,
        this.s.userId,
        globals.globaldevicesession,
        text,
        null,
        "",
        "0",
        this.s.answerId,
        this.s.isAnswer,
      );
      return;
    }
    const question = this.s.orders.questionText;
    if (question.trim() === "") return;
    this.s.setState(() => {
      this.s.lastMessageText = question;
      this.s.orders.questionText = "";
      this.s.isAfterSend = true;
      this.s.isOrderQuestion = true;
      this.s.canLoadNew = true;
    });
    this.s.request(
      SiteChatAMBloc,
      this.s.userId,
      globals.globaldevicesession,
      question,
      null,
      "",
      orderId,
      0,
      false,
    );
  }

  sendAnswered(state: HeardAnswer, data: unknown): void {
    const args = state.event.args;
    if (isJsonObject(data) && data.result === true) {
      this.s.closeKeyboardChat();
      // The shop has taken this message: the thread is brought up to date for it, also where the answer of
      // another send (sent after it, answered before it) has already used the send's permission to fetch.
      this.s.canLoadNew = true;
      this.s.fetchLoadOnlyNew();
      if (this.s.isOrderQuestion)
        sayEnding(this.s, state, {
          took: true,
          taken: ORDER_QUESTION_SENT,
          inView: () => this.s.toast(ORDER_QUESTION_SENT),
        });
      return;
    }
    // A refused or failed text is not lost: it goes back where it was typed, and into the draft.
    const [, , text, , kind, orderId] = args as [string, string, string, unknown, string, string];
    if (kind === "" && typeof text === "string" && text !== "") {
      this.s.setState(() => {
        if (orderId === "0") {
          if (this.s.messageText === "") {
            this.s.messageText = text;
            this.s.hasText = true;
            this.savePrintedText(text);
          }
        } else if (this.s.orders.questionText === "") {
          this.s.orders.questionText = text;
        }
      });
    }
    this.s.setState(() => {
      this.s.isAfterSend = false;
      this.s.isLoadingNew = this.s.fetchingNew;
    });
    sayEnding(this.s, state, { took: false, inView: () => this.s.toast(FAILED) });
  }

  sendStickerMessage(sticker: JsonObject): void {
    this.s.request(SiteChatStickersBloc, this.s.userId, globals.globaldevicesession, sticker);
  }

  /** The message the reply is for, found by its id: new messages move it down the thread. */
  get answered(): UchatModel | undefined {
    const id = this.s.answerId;
    return id > 0 ? this.s.messagesChat.find((m) => m.id === id) : undefined;
  }

  /** The reply preview's tap: highlights the replied message for a moment and scrolls to it. */
  jumpToAnswer(): void {
    const message = this.answered;
    if (!message) return;
    this.s.actions.highlight(message, 1200);
    this.s.scrollToIndex(this.s.messagesChat.indexOf(message));
  }
}
