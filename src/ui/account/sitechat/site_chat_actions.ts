/**
 * What the shopper does with one chat message: the menu (opened by a tap), the selection mode (a long
 * press on an own message), reply, copy, edit, delete, view, watch, download and the quote jump.
 *
 * An edit and a deletion show at once, and the polite status says so; when the request fails or answers
 * `result` false the message comes back as it was, with the failure notice. Where no on-screen keyboard
 * shows, the focus stays in the thread: on the edited message's opener, on the next message's after a
 * deletion (the keyboard, where it shows, is closed by taking the focus away, as before). A download keeps the file only when its address passes
 * the URL guard and its answer is 2xx; on a device it is saved into Documents (no screen picks a folder).
 */

import { SiteChatDMBloc, SiteChatEMBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import type { UchatModel } from "../../../model/general/uchat_model";
import { isJsonObject } from "../../../model/json";
import { clipboard } from "../../../platform/clipboard";
import { filesAndShare } from "../../../platform/files_share";
import { haptics } from "../../../platform/haptics";
import { guardUrl } from "../../../platform/url_guard";
import { GlobalRoute } from "../../reuseable/global_route";
import { focusInStead } from "../../reuseable/kit/focus/focus_instead";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import type { SiteChatPageState } from "./site_chat_page_state";
import { FAILED } from "./site_chat_page_state";
import { downloadAddress, downloadExtension, downloadName, type MenuRow, mimeOf } from "./site_chat_thread";

/** How long a swiped row takes to slide away, and again to slide back. */
export const SWIPE_SLIDE_MS = 150;

export type SelectKind = "sticker" | "text" | "photo" | "file" | "video";

export function kindOf(message: UchatModel): SelectKind {
  switch (message.type) {
    case "sticker":
    case "photo":
    case "file":
    case "video":
      return message.type;
    default:
      return "text";
  }
}

/** The header's action icons of a selection kind, left to right. */
export const SELECTION_ICONS: Record<SelectKind, readonly MenuRow[]> = {
  text: ["answer", "copy", "edit", "remove"],
  photo: ["watchPhoto", "answer", "download", "remove"],
  file: ["answer", "download", "remove"],
  video: ["watchVideo", "answer", "download", "remove"],
  sticker: ["answer", "remove"],
};

/** Fetches a file's bytes; rejects unless the address passes the URL guard and answers 2xx. */
export async function fetchChatFile(address: string): Promise<Blob> {
  const url = guardUrl(address);
  if (!url) throw new Error("Address refused");
  const answer = await fetch(url, { credentials: "omit" });
  if (!answer.ok) throw new Error(`Download answered ${answer.status}`);
  return answer.blob();
}

/** The control that opens the menu of the message `id` on the chat page. */
function openerOf(id: number): HTMLElement | null {
  if (id <= 0 || typeof document === "undefined") return null;
  return document.querySelector<HTMLElement>(`.sc-page [data-menu-opener="${id}"]`);
}

interface Pending {
  seq: number;
  message: UchatModel;
  /** A deleted message's older neighbour: a refused deletion puts it back just above that one. */
  older?: UchatModel;
  text?: string;
  iseditbase?: number;
}

export class SiteChatActions {
  menuAuthor = "";
  menuTop = 0;
  /**
   * The records the menu and the selection were opened for. New messages go to the head of the thread,
   * so a position taken when the shopper chose a message would soon name another one.
   */
  private menuRecord: UchatModel | null = null;
  private selectedRecord: UchatModel | null = null;
  private highlighted: UchatModel | null = null;
  private highlightTurn = 0;
  /** The message whose row slides under a swipe to reply. */
  private swipedRecord: UchatModel | null = null;
  isPreparingFile = false;
  /** The id of the file message being saved (its bubble shows the wait, wherever new messages move it). */
  preparingFileId = 0;
  private pendingEdits: Pending[] = [];
  private pendingDeletes: Pending[] = [];

  constructor(private readonly s: SiteChatPageState) {}

  private get thread(): UchatModel[] {
    return this.s.messagesChat;
  }

  /** Where a chosen record stands now: itself, or the record that replaced it (same id); undefined once gone. */
  find(record: UchatModel | null): UchatModel | undefined {
    if (record === null) return undefined;
    if (this.thread.includes(record)) return record;
    return record.id > 0 ? this.thread.find((m) => m.id === record.id) : undefined;
  }

  /** The message whose menu or rating panel is open. */
  get menuMessage(): UchatModel | undefined {
    return this.s.isMenuOpen ? this.find(this.menuRecord) : undefined;
  }

  /** The selected message. */
  get selectedMessage(): UchatModel | undefined {
    return this.selectedKind === null ? undefined : this.find(this.selectedRecord);
  }

  /** Opens the menu or the rating panel for the message at `position`; the record is held from now on. */
  holdMenu(position: number, open: () => void): void {
    this.removeopenmodalandflag();
    const message = this.thread[position];
    if (!message) return;
    this.s.setState(() => {
      this.s.menuIndex = position;
      this.menuRecord = message;
      message.openmodal = true;
      this.s.isMenuOpen = true;
      open();
    });
  }

  /** Closes every open panel (menus, rating panels). */
  removeopenmodalandflag(): void {
    this.s.setState(() => {
      this.s.isMenuOpen = false;
      this.s.rating.panelOpen = false;
      if (this.menuRecord) this.menuRecord.openmodal = false;
      this.menuRecord = null;
      for (const m of this.thread) m.openmodal = false;
    });
  }

  openMenu(position: number, author: string, top: number): void {
    this.holdMenu(position, () => {
      this.menuAuthor = author;
      this.menuTop = top;
    });
  }

  /** The menu's row was chosen. */
  async menuAction(row: MenuRow): Promise<void> {
    const message = this.menuMessage;
    const author = this.menuAuthor;
    if (!message) {
      this.removeopenmodalandflag();
      return;
    }
    if (row !== "watchPhoto" && row !== "watchVideo" && row !== "edit") this.removeopenmodalandflag();
    await this.run(row, message, author);
    this.removeopenmodalandflag();
  }

  /** The selection header's icon was chosen. */
  async headerAction(row: MenuRow | "close"): Promise<void> {
    const message = this.selectedMessage;
    if (row === "close" || !message) {
      this.endSelection();
      return;
    }
    if (row === "edit") {
      this.beginEdit(message);
      return;
    }
    const action = this.run(row, message, "client");
    this.endSelection();
    await action;
  }

  private async run(row: MenuRow, message: UchatModel, author: string): Promise<void> {
    try {
      switch (row) {
        case "answer":
          this.handleTapAnswer(this.thread.indexOf(message), author);
          return;
        case "copy":
          await clipboard().writeText(message.message);
          this.s.toast("Сообщение скопировано");
          return;
        case "edit":
          this.selectMessage(this.thread.indexOf(message));
          this.removeopenmodalandflag();
          this.beginEdit(message);
          return;
        case "remove":
          this.deleteMessage(message);
          return;
        case "openOrder":
          this.s.orders.openOrderFromMessage(this.thread.indexOf(message));
          return;
        case "watchPhoto":
          void this.gotoViewer(new GlobalRoute().createRoutePhotoScreen([message.reffile], 0)).catch(() =>
            this.s.toast("Не удалось загрузить фото"),
          );
          return;
        case "watchVideo":
          void this.gotoViewer(
            new GlobalRoute().createRoutVideoComment(
              "Просмотр видео в чате",
              message.videoupload,
              false,
              false,
              null,
            ),
          ).catch(() => this.s.toast("Не удалось загрузить видео"));
          return;
        case "download":
          await this.downloadFileFromChat(this.thread.indexOf(message));
          return;
        case "delivered":
          return;
      }
    } catch {
      this.s.toast(row === "download" ? "Не удалось загрузить файл" : FAILED);
    }
  }

  private async gotoViewer(route: ReturnType<GlobalRoute["createRoutePhotoScreen"]>): Promise<void> {
    this.s.setState(() => (this.s.isViewerOpen = true));
    await this.s.globalFunction.callhm(this.s);
    try {
      await this.s.navigator.push(route);
    } finally {
      await this.s.globalFunction.callsm(this.s);
      this.s.setState(() => (this.s.isViewerOpen = false));
    }
  }

  /** Starts a reply to the message (swipe, menu, header). */
  handleTapAnswer(position: number, author: string): void {
    const message = this.thread[position];
    if (!message || message.id < 1) {
      this.s.toast(FAILED);
      return;
    }
    const held = this.s.answerIndex > 0;
    this.s.setState(() => {
      if (held) this.s.clearAnswer();
      this.s.isAnswer = true;
      this.s.answerIndex = position;
      this.s.answerId = message.id;
      this.s.answerAuthor = author;
      this.s.showOrderChooser = false;
      this.s.showPickFile = false;
      this.s.showStickers = false;
    });
    if (!held) this.s.focusComposer();
  }

  /** Whether `message` is the one whose row slides under a swipe to reply. */
  isSwiping(message: UchatModel): boolean {
    return this.swipedRecord !== null && this.find(this.swipedRecord) === message;
  }

  /**
   * The swipe to the left: the row slides away and back (`SWIPE_SLIDE_MS` each way), then a heavy
   * impact and the reply, for the record swiped, wherever new messages have moved it meanwhile. A
   * second swipe while a row slides is not taken.
   */
  swipeAnswer(position: number, author: string): void {
    const message = this.thread[position];
    if (!message || this.swipedRecord !== null) return;
    this.s.setState(() => (this.swipedRecord = message));
    this.s.setTimeout(() => {
      const swiped = this.find(this.swipedRecord);
      this.s.setState(() => (this.swipedRecord = null));
      if (!swiped) return;
      haptics().heavyImpact();
      this.handleTapAnswer(this.thread.indexOf(swiped), author);
    }, SWIPE_SLIDE_MS * 2);
  }

  /** A long press on an own message selects it. */
  selectMessage(position: number): void {
    const message = this.thread[position];
    if (!message) return;
    const kind = kindOf(message);
    this.s.setState(() => {
      this.s.isEditMode = false;
      const previous = this.find(this.selectedRecord);
      if (previous) previous.isedit = 0;
      this.s.selectSticker = kind === "sticker";
      this.s.selectMessage = kind === "text";
      this.s.selectPhoto = kind === "photo";
      this.s.selectDoc = kind === "file";
      this.s.selectVideo = kind === "video";
      this.s.selectIndex = position;
      this.s.selectId = message.id;
      this.selectedRecord = message;
      message.isedit = 1;
    });
  }

  get selectedKind(): SelectKind | null {
    if (this.s.selectSticker) return "sticker";
    if (this.s.selectMessage) return "text";
    if (this.s.selectPhoto) return "photo";
    if (this.s.selectDoc) return "file";
    if (this.s.selectVideo) return "video";
    return null;
  }

  endSelection(): void {
    this.s.setState(() => {
      const selected = this.find(this.selectedRecord);
      if (selected) selected.isedit = 0;
      this.selectedRecord = null;
      this.s.selectSticker = false;
      this.s.selectMessage = false;
      this.s.selectPhoto = false;
      this.s.selectDoc = false;
      this.s.selectVideo = false;
      this.s.selectIndex = 0;
      this.s.selectId = 0;
      this.s.isEditMode = false;
    });
  }

  private beginEdit(message: UchatModel): void {
    this.s.blurFields();
    this.s.setState(() => {
      this.s.isEditMode = true;
      this.s.editText = message.message;
    });
    this.s.setTimeout(() => this.s.focusEdit(), 100);
  }

  /** The edit area's "Закрыть". */
  closeEdit(): void {
    const id = this.s.selectId;
    this.endSelection();
    this.leaveEdit(id);
  }

  /**
   * The edit area goes: the keyboard, where it shows, closes with the focus taken away; elsewhere the
   * focus goes back to the message that was edited.
   */
  private leaveEdit(id: number): void {
    if (this.s.isKeyboardVisible) this.s.blurFields();
    else focusInStead(() => openerOf(id), { owner: this.s });
  }

  sendEditedMessage(): void {
    // The selected message as the thread holds it now: new messages may have moved it since its press.
    const message = this.find(this.selectedRecord);
    if (!message || message.id !== this.s.selectId) {
      this.s.toast(FAILED);
      return;
    }
    const text = this.s.editText;
    if (text.trim() === "") {
      this.s.toast("Нельзя отправить пустое сообщение");
      return;
    }
    const event = this.s.request(
      SiteChatEMBloc,
      this.s.userId,
      globals.globaldevicesession,
      String(this.s.selectId),
      text,
    );
    this.pendingEdits.push({
      seq: event.seq,
      message,
      text: message.message,
      iseditbase: message.iseditbase,
    });
    this.s.setState(() => {
      message.message = text;
      message.isedit = 0;
      message.iseditbase = 1;
      this.s.editText = "";
    });
    this.endSelection();
    this.leaveEdit(message.id);
    announceStatus("Сообщение изменено");
  }

  /** The message that takes the focus when `index` leaves: the next one down the screen, else the one above. */
  private neighbourOf(index: number): UchatModel | undefined {
    const isMessage = (m: UchatModel) => m.author !== "system" && m.id > 0;
    // Thread index 0 is the newest, at the bottom: the next one down is the one before it in the thread.
    const below = this.thread.slice(0, Math.max(0, index)).reverse().find(isMessage);
    return below ?? this.thread.slice(index + 1).find(isMessage);
  }

  private deleteMessage(message: UchatModel): void {
    const index = this.thread.indexOf(message);
    if (index < 0) return;
    message.isedit = 0;
    const event = this.s.request(
      SiteChatDMBloc,
      this.s.userId,
      globals.globaldevicesession,
      String(message.id),
    );
    this.pendingDeletes.push({ seq: event.seq, message, older: this.thread[index + 1] });
    const neighbour = this.neighbourOf(index);
    if (!this.s.isKeyboardVisible) {
      focusInStead(() => (neighbour ? openerOf(neighbour.id) : null), { owner: this.s });
    }
    this.s.setState(() => {
      this.s.messagesChat = this.thread.filter((m) => m !== message);
    });
    this.endSelection();
    announceStatus("Сообщение удалено");
  }

  editAnswered(state: HeardAnswer, answer: unknown): void {
    const at = this.pendingEdits.findIndex((p) => p.seq === state.event.seq);
    if (at < 0) return;
    const [pending] = this.pendingEdits.splice(at, 1);
    if (!refused(answer)) return;
    this.s.setState(() => {
      pending.message.message = pending.text ?? pending.message.message;
      pending.message.iseditbase = pending.iseditbase ?? 0;
    });
    // Left for another page, the shopper is told by the app's notice what was not saved.
    sayEnding(this.s, state, { took: false, inView: () => this.s.toast(FAILED) });
  }

  deleteAnswered(state: HeardAnswer, answer: unknown): void {
    const at = this.pendingDeletes.findIndex((p) => p.seq === state.event.seq);
    if (at < 0) return;
    const [pending] = this.pendingDeletes.splice(at, 1);
    if (!refused(answer)) return;
    this.s.setState(() => {
      if (this.thread.some((m) => m.id === pending.message.id)) return;
      const next = [...this.thread];
      // Back in its place among the messages, found by its neighbour: newer ones may have come since.
      const older = pending.older === undefined ? undefined : this.find(pending.older);
      const at = older === undefined ? -1 : next.indexOf(older);
      next.splice(at < 0 ? next.length : at, 0, pending.message);
      this.s.messagesChat = next;
    });
    sayEnding(this.s, state, { took: false, inView: () => this.s.toast(FAILED) });
  }

  /** The quote's tap: highlights the quoted message for 1.8 s and scrolls to it. */
  jumpToQuote(position: number): void {
    const holder = this.thread[position];
    if (!holder) return;
    const target = this.thread.findIndex((m) => m.id === holder.answerid);
    if (target < 0) return;
    this.highlight(this.thread[target], 1800);
    this.s.scrollToIndex(target);
  }

  /**
   * Highlights a message for `ms` (the quote jump, the reply preview's tap). The highlight ends on the
   * message it lit, found again by its id: new messages may have moved it meanwhile, and a repeated
   * record with the same id may have taken its place (and its mark).
   */
  highlight(message: UchatModel, ms: number): void {
    this.s.setState(() => {
      const previous = this.find(this.highlighted);
      if (previous) previous.openanswer = false;
      if (this.highlighted) this.highlighted.openanswer = false;
      this.s.highlightIndex = this.thread.indexOf(message);
      this.highlighted = message;
      message.openanswer = true;
    });
    const turn = ++this.highlightTurn;
    this.s.setTimeout(() => {
      const lit = this.highlighted;
      if (turn !== this.highlightTurn || !lit) return; // a later highlight has taken over, with its own timer
      this.s.setState(() => {
        lit.openanswer = false;
        const now = this.find(lit);
        if (now) now.openanswer = false;
        this.highlighted = null;
      });
    }, ms);
  }

  async downloadFileFromChat(position: number): Promise<void> {
    const message = this.thread[position];
    const done = () =>
      this.s.setState(() => {
        this.isPreparingFile = false;
        this.preparingFileId = 0;
      });
    this.s.setState(() => {
      this.isPreparingFile = true;
      this.preparingFileId = message?.id ?? 0;
    });
    if ((await this.s.globalFunction.getAndroidStoragePermission()) !== true) {
      done();
      this.s.toast("Не удалось получить доступ к галереи. Проверьте права доступа");
      return;
    }
    const address = message ? downloadAddress(message) : "";
    const extension = downloadExtension(address);
    try {
      const bytes = await fetchChatFile(address);
      const files = filesAndShare();
      if (!(await files.canPickFolder())) {
        this.s.toast("Необходимо открыть доступ к хранилищу");
        return;
      }
      const folder = await files.pickFolder();
      if (folder === null) {
        if (!(await files.canPickFolder())) this.s.toast("Необходимо открыть доступ к хранилищу");
        return;
      }
      const path = await files.saveToFolder(
        folder,
        downloadName(position, extension),
        mimeOf(extension),
        bytes,
      );
      this.s.toast(
        path
          ? "Файл успешно сохранен на устройство в выбранную папку"
          : "Не удалось сохранить файл на устройство",
      );
    } catch {
      this.s.toast("Не удалось сохранить файл на устройство");
    } finally {
      done();
    }
  }
}

/** An edit or delete answer that did not take: a failed request, or `result` false. */
function refused(answer: unknown): boolean {
  return answer === false || (isJsonObject(answer) && answer.result === false);
}
