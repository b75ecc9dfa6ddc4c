/**
 * The support chat's state: the thread (newest first), its full load and the fetch of new messages, the
 * 500 ms poll gated by the shell's socket values, the composer with its draft, replies, edits and
 * stickers, and the back key. The message actions (menu, selection, download) and the attachments are
 * collaborators this state owns.
 *
 * Where the app merged every load answer by the flags of the moment, the thread here merges an answer by
 * the request it answers: only one fetch of new messages is in flight at a time (another is asked for
 * once it ends when one was wanted meanwhile), every send the shop accepts asks for one (so two quick
 * messages answered in the other order both reach the thread), answers to requests made before the latest
 * full load are dropped, and a record whose `id` is already in the thread replaces it. A text whose send
 * fails or is refused goes back into the composer and the draft; an edit or a deletion shows at once and
 * rolls back when its request fails or answers `result` false.
 */

import {
  SiteChatAMBloc,
  SiteChatDMBloc,
  SiteChatEMBloc,
  SiteChatLMBloc,
  SiteChatStickersBloc,
  StickerListBloc,
} from "../../../bloc/account/account_blocs";
import type { RequestEvent } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import type { UchatModel } from "../../../model/general/uchat_model";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { clock, type TimerId } from "../../../platform/clock";
import { keyboard } from "../../../platform/keyboard";
import { GlobalFunction } from "../../reuseable/global_function";
import { noNamePicture } from "../../reuseable/host_builders";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../reuseable/screen_state";
import { SiteChatActions } from "./site_chat_actions";
import { SiteChatAttachments } from "./site_chat_attachments";
import { SiteChatComposer } from "./site_chat_composer";
import { SiteChatOrders } from "./site_chat_orders";
import { SiteChatRating } from "./site_chat_rating";
import { loadBackgroundChat, loadRateChat, loadTextSizeChat } from "./site_chat_settings";
import {
  avatarOf,
  mergeMessages,
  NO_NEW_MESSAGE,
  readMessages,
  readNewMessageId,
  readNewMessageTitle,
} from "./site_chat_thread";

export const FAILED = "Ошибка операции. Попробуйте еще раз";

type LoadArgs = readonly [string, string, number, number];

export class SiteChatPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly actions: SiteChatActions;
  readonly orders: SiteChatOrders;
  readonly attachments: SiteChatAttachments;
  readonly rating: SiteChatRating;
  readonly composer: SiteChatComposer;

  messagesChat: UchatModel[] = [];
  isLoading = true;
  isLoadingNew = false;
  isAfterSend = false;
  canLoadNew = false;
  todayMessage = 0;
  newMessageId = NO_NEW_MESSAGE;
  newMessageTitle = "";
  avatarClient = "";
  isScrolledAway = false;
  newCount = 0;
  managerOnline = false;
  stickers: JsonObject[] = [];

  // Composer.
  messageText = "";
  hasText = false;
  lastMessageText = "";
  isAnswer = false;
  answerIndex = 0;
  answerId = 0;
  answerAuthor = "";
  highlightIndex = 0;
  isOrderQuestion = false;
  showOrderChooser = false;
  showPickFile = false;
  showStickers = false;
  editText = "";

  // Overlays the back key closes.
  isPickerOpen = false;
  isSettingsOpen = false;
  isViewerOpen = false;
  isMenuOpen = false;
  menuIndex = 0;

  // Selection mode.
  selectSticker = false;
  selectMessage = false;
  selectPhoto = false;
  selectDoc = false;
  selectVideo = false;
  selectIndex = 0;
  selectId = 0;
  isEditMode = false;

  isKeyboardVisible = false;
  /** The composer's field has the focus: no hint then, and the keyboard's "Закрыть" strip under it. */
  composerFocused = false;
  isPreparingMedia = false;
  isDarkTheme = false;

  /** Scrolls the list to a thread index; the list sets it while it is drawn. */
  scrollToIndex: (index: number) => void = () => {};
  /** Focus requests for the composer's and the edit area's fields; the footer sets them. */
  focusComposer: () => void = () => {};
  focusEdit: () => void = () => {};
  blurFields: () => void = () => {};
  /** Closes the settings sheet; set while it is open. */
  closeSettings: () => void = () => {};

  /**
   * The thread's full loads ("only" 0); the new-message fetches are not loads of their own. Every full
   * load counts, not only the latest request, since a new-message fetch may follow it before it answers.
   */
  readonly threadLoad = this.trackLoad(SiteChatLMBloc, {
    hasContent: () => this.messagesChat.length > 0,
    isLoad: (args) => args[2] === 0,
    latestOnly: false,
    retry: () => this.rdSitechat(),
  });
  private fullLoad: RequestEvent<LoadArgs> | null = null;
  private newFetch: RequestEvent<LoadArgs> | null = null;
  private afterSendRequest = false;
  private fetchAgain = false;
  private pollTimer: TimerId | undefined;

  constructor(
    readonly orderId: string = "0",
    readonly isPushed: boolean = false,
  ) {
    super("SiteChatPageState");
    this.actions = new SiteChatActions(this);
    this.orders = new SiteChatOrders(this);
    this.attachments = new SiteChatAttachments(this);
    this.rating = new SiteChatRating(this);
    this.composer = new SiteChatComposer(this);
  }

  get userId(): string {
    return String(globals.globaliduser);
  }

  get selecting(): boolean {
    return this.selectSticker || this.selectMessage || this.selectPhoto || this.selectDoc || this.selectVideo;
  }

  override initState(): void {
    this.listen(SiteChatLMBloc, (state) => {
      if (state.kind !== "waiting")
        this.blocLoadChatMessage(state.event, state.kind, state.kind === "success" ? state.data : null);
    });
    this.listen(SiteChatDMBloc, (state) => {
      if (state.kind !== "waiting")
        this.actions.deleteAnswered(state, state.kind === "success" ? state.answer : false);
    });
    this.listen(SiteChatEMBloc, (state) => {
      if (state.kind !== "waiting")
        this.actions.editAnswered(state, state.kind === "success" ? state.answer : false);
    });
    this.listen(SiteChatAMBloc, (state) => {
      if (state.kind !== "waiting")
        this.composer.sendAnswered(state, state.kind === "success" ? state.data : false);
    });
    this.listen(SiteChatStickersBloc, (state) => {
      if (state.kind === "waiting") return;
      const ok = state.kind === "success" && isJsonObject(state.data) && state.data.result === true;
      if (!ok) {
        sayEnding(this, state, { took: false, inView: () => this.toast(FAILED) });
        return;
      }
      this.setState(() => {
        this.showStickers = false;
        this.canLoadNew = true;
      });
      this.closeKeyboardChat();
      this.fetchLoadOnlyNew();
    });
    this.listen(StickerListBloc, (state) => {
      if (state.kind !== "success" || !isJsonObject(state.data)) return;
      const { result, stickers } = state.data;
      if (result === "OK" && Array.isArray(stickers)) {
        this.setState(() => (this.stickers = stickers.filter(isJsonObject)));
      }
    });
    this.orders.listen();

    const year = clock.today().getFullYear();
    this.orders.yearContains = [year, year - 1, year - 2];
    this.avatarClient = noNamePicture(false);
    globals.unreadchatcount = 0;
    void loadBackgroundChat().then(() => this.setState());
    void this.composer.loadPrintedText();
    void loadTextSizeChat().then(() => this.setState());
    void loadRateChat().then(() => this.setState());
    this.startTimerChatPage();
    this.fetchLoadMessage();
    this.orders.fetchOrderBlockChat();
    this.request(StickerListBloc);
    if (globals.apptheme === "1") this.isDarkTheme = true;
    if (this.orderId !== "0") this.orders.openForPage(this.orderId);
    this.own(keyboard().subscribe((visible) => this.keyboardChanged(visible)));
    this.onBack(() => this.myInterceptor());
  }

  toast(text: string, seconds = 3): void {
    this.globalFunction.scaffoldToast(this, text, seconds);
  }

  // Loading.

  fetchLoadMessage(): void {
    this.fullLoad = this.request(
      SiteChatLMBloc,
      this.userId,
      globals.globaldevicesession,
      0,
      this.todayMessage,
    );
  }

  /** Asks for the new messages; while one fetch is on its way, another follows when it ends. */
  fetchLoadOnlyNew(): void {
    this.isLoadingNew = true;
    if (!this.canLoadNew) return;
    this.canLoadNew = false;
    if (this.newFetch !== null) {
      this.fetchAgain = true;
      return;
    }
    this.afterSendRequest = this.isAfterSend;
    this.newFetch = this.request(
      SiteChatLMBloc,
      this.userId,
      globals.globaldevicesession,
      1,
      this.todayMessage,
    );
  }

  /** A fetch of new messages is on its way. */
  get fetchingNew(): boolean {
    return this.newFetch !== null;
  }

  startTimerChatPage(): void {
    if (globals.globaliduser < 1) return;
    this.pollTimer = this.setInterval(() => this.tick(), 500);
  }

  tick(): void {
    if (this.managerOnline !== globals.chatonline)
      this.setState(() => (this.managerOnline = globals.chatonline));
    if (globals.chatpageopen && globals.unreadchatcount > 0 && this.mounted) {
      if (!this.isScrolledAway) {
        this.newCount = 0;
        this.canLoadNew = true;
        this.fetchLoadOnlyNew();
      } else if (this.newCount !== globals.unreadchatcount) {
        this.setState(() => (this.newCount = globals.unreadchatcount));
      }
    }
    if (globals.globaliduser === 0) this.clearInterval(this.pollTimer);
  }

  private blocLoadChatMessage(
    event: RequestEvent<LoadArgs>,
    kind: "success" | "failure",
    data: unknown,
  ): void {
    const isFull = this.fullLoad !== null && event.seq === this.fullLoad.seq;
    const isNew = this.newFetch !== null && event.seq === this.newFetch.seq;
    if (isNew) this.newFetch = null;
    if (!isFull && !isNew) return; // an answer to a request the latest full load has overtaken
    const afterSend = isNew && this.afterSendRequest;
    this.setState(() => {
      if (kind === "success") {
        this.newMessageId = readNewMessageId(data, this.newMessageId);
        this.newMessageTitle = readNewMessageTitle(data, this.newMessageTitle);
        const models = readMessages(data);
        if (models.length > 0) {
          this.messagesChat = mergeMessages(this.messagesChat, models, isFull ? "full" : "new", afterSend);
          if (isJsonObject(data) && data.today === 1) this.todayMessage = 1;
          this.avatarClient = avatarOf(
            data,
            this.avatarClient,
            this.globalFunction.rdomain(),
            globals.apptheme === "1",
          );
        }
      }
      if (isFull) this.isLoading = false;
      this.isLoadingNew = false;
      this.isAfterSend = false;
    });
    if (kind === "success" && this.mounted && globals.chatpageopen) globals.unreadchatcount = 0;
    if (this.fetchAgain && this.newFetch === null) {
      this.fetchAgain = false;
      this.canLoadNew = true;
      this.fetchLoadOnlyNew();
    }
  }

  /** Pull to refresh: a fresh full load. */
  rdSitechat(): void {
    if (this.answerIndex > 0) this.clearAnswer();
    if (this.mounted && globals.chatpageopen) globals.unreadchatcount = 0;
    this.setState(() => {
      this.isLoading = true;
      this.isLoadingNew = false;
      this.todayMessage = 0;
      this.messagesChat = [];
    });
    this.newFetch = null;
    this.fetchAgain = false;
    this.fetchLoadMessage();
  }

  /** The scroll-to-newest button. */
  scrollToNewest(): void {
    this.scrollToIndex(0);
    this.setState(() => {
      this.isScrolledAway = false;
      this.newCount = 0;
    });
  }

  setScrolledAway(away: boolean): void {
    if (this.isScrolledAway !== away) this.setState(() => (this.isScrolledAway = away));
  }

  // Composer.

  clearAnswer(): void {
    this.isAnswer = false;
    this.answerIndex = 0;
    this.answerId = 0;
    this.answerAuthor = "";
  }

  /**
   * Ends the reply and hides the on-screen keyboard. The keyboard hides by taking the focus away, so
   * that is done only while one shows: with a hardware keyboard the focus stays in the composer, and
   * the next message is typed at once.
   */
  closeKeyboardChat(): void {
    this.setState(() => this.clearAnswer());
    if (this.isKeyboardVisible) this.blurFields();
  }

  closeKeyboardChatWithoutUnfocus(): void {
    this.setState(() => this.clearAnswer());
  }

  private keyboardChanged(visible: boolean): void {
    this.setState(() => (this.isKeyboardVisible = visible));
    if (!visible) {
      this.closeKeyboardChatWithoutUnfocus();
      this.blurFields();
    } else if (this.isMenuOpen) {
      this.actions.removeopenmodalandflag();
    }
  }

  // Back key.

  /** True when the press was taken. */
  myInterceptor(): boolean {
    try {
      if (!this.mounted) return false;
      if (this.isPickerOpen) return true;
      if (this.isSettingsOpen) {
        this.closeSettings();
        return true;
      }
      if (this.showStickers) {
        this.setState(() => (this.showStickers = false));
        return true;
      }
      if (this.showPickFile) {
        this.setState(() => (this.showPickFile = false));
        return true;
      }
      if (this.showOrderChooser) {
        this.setState(() => (this.showOrderChooser = false));
        return true;
      }
      if (this.orders.orderLoading) {
        this.orders.closeOrder();
        return true;
      }
      if (this.isViewerOpen) return true;
      if (this.isMenuOpen) {
        this.actions.removeopenmodalandflag();
        return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.clearInterval(this.pollTimer);
  }
}
