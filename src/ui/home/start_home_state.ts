/**
 * The tab shell's state (`DefaultHomePage`): the app's main screen for the rest of a run. It holds the
 * two tab sets (signed-in and guest) with one navigation stack per tab, the chat socket, the deep
 * links, and the back rules of the first tab. Requests from other screens reach it through
 * process-wide values, which it reads on every frame-timing report: reload after a sign-in
 * (`reinituserrequest`, `justsignedin`) and jump to the support chat (`chatjumprequest`, `chattarget`).
 */

import type { EmittedState } from "../../bloc/core";
import { DeepLinkBloc } from "../../bloc/deeplink/deeplink_blocs";
import { globals } from "../../config/globals";
import { loadStoredLayoutLists } from "../../config/layout_lists";
import { appEvents } from "../../platform/app_events";
import { clock } from "../../platform/clock";
import { addTimingsCallback } from "../../platform/frame_timing";
import { statusBar } from "../../platform/status_bar";
import { GlobalFunction } from "../reuseable/global_function";
import { GlobalStyle } from "../reuseable/global_style";
import { claimFocusFrame } from "../reuseable/kit/focus/focus_claims";
import type { PageNavigator } from "../reuseable/navigation/navigator";
import type { ZelvaRoute } from "../reuseable/navigation/page_route";
import { TabNavigators } from "../reuseable/navigation/tab_navigators";
import { ScreenState } from "../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../reuseable/zelva_session";
import { pressBackToExit } from "./lock/exit_press";
import { fnDeepLinkError } from "./shell/deep_link_error_sheet";
import { type DeepLinkTarget, deepLinkTarget, launchLinkOf, linkParts } from "./shell/deep_link_routing";
import { ShellChatSocket } from "./shell/shell_chat_socket";
import { siteChatRoute } from "./shell/shell_screens";
import {
  fnCreateTabBarForUser,
  fnCreateTabDefaultForGuest,
  NO_ROLES,
  type TabDefinition,
  type TabRoles,
} from "./shell/tab_sets";

/** How many earlier tab selections a back press at a tab's root can return to. */
const TAB_HISTORY = 5;

/** The link the app was started with is taken once per run, not by every shell. */
let launchLinkTaken = false;

export function resetLaunchLinkForTests(): void {
  launchLinkTaken = false;
}

type DeepLinkState = EmittedState<readonly [string, string, string, string], unknown>;

export class DefaultHomePageState extends ScreenState {
  /** The selected tab of whichever view is shown. */
  readonly tabController = { index: 0 };
  readonly globalStyle = new GlobalStyle();
  readonly globalFunction = new GlobalFunction();
  linkSubscription: (() => void) | null = null;
  /** The last deep-link answer whose "result" was "OK". */
  deepLinkData: Readonly<Record<string, unknown>> | null = null;
  itemsfull: readonly TabDefinition[] | null = null;
  /** The menu list the signed-in tab set was made from before the start (`userTabsAhead`), else null. */
  private userMenuAhead: unknown = null;
  itemsguest: readonly TabDefinition[] = [];
  lastBackPress: number | null = null;
  menuRestored = false;
  /** Counts the sets of stacks made; each build of a tab set comes with fresh stacks. */
  private stacksMade = 0;
  /** The chat socket of the current mounting (a remounted shell starts a fresh one). */
  chat: ShellChatSocket;

  private userRoles: TabRoles = NO_ROLES;
  private guestRoles: TabRoles = NO_ROLES;
  private guestStacks: TabNavigators | null = null;
  private userStacks: TabNavigators | null = null;
  private tabHistory: number[] = [];
  private stackKeys = new WeakMap<TabNavigators, number>();
  private reloading = false;

  constructor(readonly afterOrder = false) {
    super("DefaultHomePage");
    this.chat = this.makeChat();
    // The guest tabs are fixed, so the first drawing has them (and the home tab) also before `initState`:
    // the splash draws the shell ahead of time, and it starts only once shown.
    this.fnCreateTabDefaultForGuest();
  }

  private makeChat(): ShellChatSocket {
    return new ShellChatSocket((change) => this.setState(change));
  }

  // Which view is shown, and its records.

  get signedIn(): boolean {
    return globals.globaliduser > 0;
  }

  /** The role records of the tab set on screen (never those of the other set). */
  get roles(): TabRoles {
    return this.signedIn ? this.userRoles : this.guestRoles;
  }
  get basketTabShown(): boolean {
    return this.roles.basket !== null;
  }
  get basketTabIndex(): number {
    return this.roles.basket ?? 0;
  }
  get profileTabShown(): boolean {
    return this.roles.profile !== null;
  }
  get profileTabIndex(): number {
    return this.roles.profile ?? 0;
  }
  get chatTabShown(): boolean {
    return this.roles.chat !== null;
  }
  get chatTabIndex(): number {
    return this.roles.chat ?? 0;
  }

  /** The guest view's stacks, made on first use (the first drawing may come before `initState`). */
  get guestTabs(): TabNavigators {
    this.guestStacks ??= this.makeStacks();
    return this.guestStacks;
  }

  /** The signed-in view's stacks; they exist once its tab set has been built. */
  get userTabs(): TabNavigators | null {
    return this.userStacks;
  }

  /** The stacks of the view on screen (null while the signed-in view waits for its tab set). */
  get activeTabs(): TabNavigators | null {
    return this.signedIn ? this.userStacks : this.guestTabs;
  }

  /**
   * The stack of a tab position: the one of the view on screen, once that tab has been shown; the
   * shell's own stack for a position outside the bar.
   */
  tabContext(index: number): PageNavigator | null {
    if (index < 0 || index > 4) return this.hasNavigator ? this.navigator : null;
    return this.activeTabs?.existing(index) ?? null;
  }

  // Start and end.

  override initState(): void {
    this.chat = this.makeChat();
    globals.shellstarted = true;
    // The signed-in tab set drawn ahead under the splash stands, made from the same menu list.
    if (this.signedIn && (this.userStacks === null || this.userMenuAhead !== globals.umenuitems))
      this.fnCreateTabBarForUser();
    this.userMenuAhead = null;
    this.fnCreateTabDefaultForGuest();
    void this.chat.fnSocketIO();
    this.listenToDeepLinks();
    void this.initDeepLinks();
    this.own(addTimingsCallback(() => void this.fnTimer()));
    this.setTimeout(() => this.fnRestoreMenuAfterFinal(), 0);
    this.onBack(() => this.fnOnPop());
    this.own(appEvents().onResume(() => this.chat.fnSocketResumed()));
    // The guest stacks may be made before the shell knows its page (its first drawing).
    this.hostStacks(this.guestStacks);
    this.hostStacks(this.userStacks);
    // Draws with the stacks of this mounting.
    this.setState();
  }

  override dispose(): void {
    this.chat.dispose();
    this.linkSubscription?.();
    this.linkSubscription = null;
    this.guestStacks?.dispose();
    this.guestStacks = null;
    this.userStacks?.dispose();
    this.userStacks = null;
    this.itemsfull = null;
  }

  // Tab sets.

  /**
   * The signed-in view's tab set for the shell's first drawing before its start (drawn ahead under the
   * splash, dormant): made there, as the guest view's stacks are, so that its home tab is drawn under the
   * splash too, and not in the task after the splash left (a React render of 160–250 ms at CPU 4×).
   */
  userTabsAhead(): void {
    if (this.mounted || this.userStacks !== null) return;
    const set = fnCreateTabBarForUser(globals.umenuitems);
    this.userMenuAhead = globals.umenuitems;
    this.itemsfull = set.items;
    this.userRoles = set.roles;
    this.userStacks = this.makeStacks();
  }

  fnCreateTabBarForUser(): void {
    const set = fnCreateTabBarForUser(globals.umenuitems);
    this.setState(() => {
      this.itemsfull = set.items;
      this.userRoles = set.roles;
      this.userStacks?.dispose();
      this.tabHistory = [];
      if (this.tabController.index >= set.items.length) this.tabController.index = 0;
      this.userStacks = this.makeStacks();
    });
  }

  fnCreateTabDefaultForGuest(): void {
    const set = fnCreateTabDefaultForGuest();
    this.itemsguest = set.items;
    this.guestRoles = set.roles;
  }

  /**
   * The shell has drawn the signed-in view or the guest view. A sign-in or a sign-out swaps them, and the
   * stacks of the view no longer drawn are disposed with their pages, their raised pages and the sheets
   * and dialogs opened from them; every push still waiting on one of them hears undefined (a sign-in page
   * has closed with true before its sign-in is told to the shell, so the operation it opened for goes on).
   */
  viewDrawn(signedIn: boolean): void {
    const gone = signedIn ? this.guestStacks : this.userStacks;
    if (gone === null) return;
    // The new view's tab takes the focus on its title (its shown stack's move, in the next frame): the focus
    // keeper must not hand the old view's focused control on to the new view's bar first.
    claimFocusFrame();
    if (signedIn) this.guestStacks = null;
    else this.userStacks = null;
    this.tabHistory = [];
    gone.dispose();
  }

  /** A key that changes with the stacks, so that the view of new stacks starts afresh. */
  keyOf(stacks: TabNavigators): number {
    return this.stackKeys.get(stacks) ?? 0;
  }

  private makeStacks(): TabNavigators {
    const stacks = new TabNavigators({ notifier: this.notifier });
    this.stackKeys.set(stacks, ++this.stacksMade);
    this.hostStacks(stacks);
    stacks.select(this.tabController.index);
    // A page pushed onto a tab not chosen shows that tab first, as a tap on the bar would.
    stacks.setChooser((index) => {
      if (this.activeTabs === stacks) this.selectTab(index);
    });
    // At the root of a tab, back goes to the tab selected before it, if any.
    stacks.setRootBack(() => {
      const previous = this.tabHistory.pop();
      if (previous === undefined) return false;
      this.selectTab(previous, true);
      return true;
    });
    return stacks;
  }

  /** The stacks are shown by the shell's page on its stack: covered while a page is drawn over it. */
  private hostStacks(stacks: TabNavigators | null): void {
    const page = this.pageEntry;
    if (stacks !== null && page !== null && this.hasNavigator)
      stacks.setHost({ navigator: this.navigator, page });
  }

  // Tabs.

  /**
   * Selects a tab; in the signed-in view the chat is marked open or closed with it. Whatever the road (the
   * bar, a notice, a link, a page pushed onto another tab), the tab chosen is the one seen: the root's pages
   * that cover the shell (the search page opened from the launcher, and any page above it) close first.
   */
  selectTab(index: number, fromHistory = false): void {
    this.activeTabs?.uncover();
    const before = this.tabController.index;
    if (before === index) return;
    if (!fromHistory) this.tabHistory = [...this.tabHistory, before].slice(-TAB_HISTORY);
    this.setState(() => {
      this.tabController.index = index;
      this.activeTabs?.select(index);
    });
    if (this.signedIn) this.onTabChanged(index);
  }

  /** A tap on the bar: another tab is selected; the selected one goes back one page. */
  tapTab(index: number): void {
    if (index === this.tabController.index) this.activeTabs?.existing(index)?.pop(undefined);
    else this.selectTab(index);
  }

  private onTabChanged(index: number): void {
    if (!this.chatTabShown) return;
    if (index === this.chatTabIndex) void this.globalFunction.calljumpchat(this, globals.chattarget);
    else void this.globalFunction.callclosechat(this);
  }

  // The bar.

  /**
   * Whether the bar is drawn hidden: as the shown tab's stack has it, decided there for each tab alone (a page
   * of its own pushed to hide it, or a screen of its own that hid it before a page covering the display and
   * has not shown it again). So another tab chosen meanwhile draws its bar, the tab that hid it hides it again
   * once shown, and a screen of one tab showing the bar again (a scanner closed on the home) leaves the other
   * tabs' bars as they are. The app-wide flag (`tabbarhidden`) only tells the shell to draw again.
   */
  barHidden(): boolean {
    return this.activeTabs?.shownHidesTabBar === true;
  }

  // Frame reports: the reload after a sign-in and the chat jump.

  async fnTimer(): Promise<void> {
    if (globals.reinituserrequest && !this.reloading) {
      this.reloading = true;
      try {
        await this.fnReinitUser();
        globals.reinituserrequest = false;
      } catch {
        // Tried again at the next report.
      } finally {
        this.reloading = false;
      }
    }
    // A report during a reload leaves the chat jump to the report after it.
    if (this.reloading || !this.mounted) return;
    if (!this.signedIn && this.chat.socketapp !== null) {
      // Signed out: the chat signal was the shopper's, not the guest's.
      this.chat.close();
      this.setState();
    }
    // A guest's request waits for the sign-in; a fresh sign-in waits for its tab set.
    if (this.signedIn && globals.chatjumprequest && this.itemsfull !== null) {
      if (this.chatTabShown) {
        void this.globalFunction.calljumpchat(this, globals.chattarget);
        this.selectTab(this.chatTabIndex);
      } else {
        void this.fnDeepChat(this.tabContext(this.tabController.index), globals.chattarget);
      }
      globals.chatjumprequest = false;
    }
  }

  /** The customer's layout lists and promo switch again, then the signed-in tabs and the socket. */
  async fnReinitUser(): Promise<void> {
    await loadStoredLayoutLists(() => this.setState());
    const session = new ZelvaSession();
    const promo = await session.get(sessionKeys.showactionpromocode);
    if (promo === null || promo === undefined) {
      globals.showpromoaction = true;
      await session.set(sessionKeys.showactionpromocode, true);
    } else {
      this.setState(() => (globals.showpromoaction = promo === true));
    }
    await this.callAuthUser();
  }

  async callAuthUser(): Promise<void> {
    try {
      this.fnCreateTabBarForUser();
    } catch {
      // The loading view stays until a build succeeds.
    }
    if (!globals.justsignedin) return;
    this.setState(() => (globals.justsignedin = false));
    try {
      await this.chat.fnSocketIO();
    } catch {
      // No socket until the next sign-in.
    }
  }

  /** The support chat on a tab's own stack (the tab set has no chat tab); closing it closes the chat. */
  async fnDeepChat(context: PageNavigator | null, chatId: string): Promise<void> {
    if (context === null || context.isDisposed) return;
    await context.push(siteChatRoute(chatId, true), { hideTabBar: false });
    await this.globalFunction.callclosechat(this);
  }

  fnRestoreMenuAfterFinal(): void {
    if (this.menuRestored || !this.afterOrder) return;
    this.setState(() => (this.menuRestored = true));
    void this.globalFunction.callsm(this);
  }

  /** The status bar: light icons over a transparent bar, once per run. */
  fnTopBarColor(): void {
    if (globals.topbarcolored) return;
    this.setState(() => (globals.topbarcolored = true));
    clock.setTimeout(() => {
      statusBar()
        .setStyle({ lightIcons: true, statusBarColor: "transparent" })
        .catch(() => {
          // The bar keeps its style.
        });
    }, 1);
  }

  /**
   * The shell's part of a back press; true when it used the press. On the first tab at the root of
   * its stack the first press shows the exit notice and a second one within 2 s leaves the app;
   * everywhere else the press goes on to the tab's stack.
   */
  fnOnPop(): boolean {
    if (this.tabController.index !== 0) return false;
    if (this.tabContext(0)?.canPop()) return false;
    // The same rule as on the first-start page and the app lock: the window counts from the notice.
    this.lastBackPress = pressBackToExit(this.lastBackPress);
    return true;
  }

  // Deep links.

  private listenToDeepLinks(): void {
    try {
      this.listen(DeepLinkBloc, (state) => this.blocDL(state));
    } catch {
      // No bloc registry above the shell: links open nothing.
    }
  }

  async initDeepLinks(): Promise<void> {
    this.linkSubscription = this.own(appEvents().onUrlOpen((url) => this.onLink(url)));
    if (launchLinkTaken) return;
    launchLinkTaken = true;
    const origin = typeof window === "undefined" ? null : window.location.origin;
    const launch = launchLinkOf(await appEvents().getLaunchUrl(), origin);
    if (launch && this.mounted) {
      this.setState();
      this.fetchDL(launch.path, launch.query);
    }
  }

  private onLink(url: string): void {
    this.setState();
    const parts = linkParts(url);
    if (parts) this.fetchDL(parts.path, parts.query);
  }

  fetchDL(path: string, query: string): void {
    try {
      this.request(DeepLinkBloc, String(globals.globaliduser), globals.globaldevicesession, path, query);
    } catch {
      // No bloc: nothing happens.
    }
  }

  blocDL(state: DeepLinkState): void {
    if (state.kind !== "success") return;
    this.setState();
    const target = deepLinkTarget(state.data, this.signedIn);
    if (target.kind === "error") {
      fnDeepLinkError(this);
      return;
    }
    this.deepLinkData = state.data as Readonly<Record<string, unknown>>;
    this.openTarget(target);
  }

  private openTarget(target: DeepLinkTarget): void {
    if (target.kind === "none") return;
    if (target.kind === "tab") {
      const index = target.role === "basket" ? this.roles.basket : this.roles.profile;
      if (index !== null) {
        this.selectTab(index);
        return;
      }
    }
    if (target.kind === "tab" || target.kind === "push") this.pushOnSelectedTab(target.route);
  }

  private pushOnSelectedTab(route: ZelvaRoute): void {
    const context = this.tabContext(this.tabController.index);
    if (context === null || context.isDisposed) {
      fnDeepLinkError(this);
      return;
    }
    try {
      void context.push(route, { hideTabBar: false });
    } catch {
      fnDeepLinkError(this);
    }
  }
}
