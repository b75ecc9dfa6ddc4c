/**
 * `DefaultHomePage`, the tab shell: the guest tabs while nobody is signed in, the shopper's tabs
 * otherwise (the loading view until they are built after a sign-in). It redraws on every change of
 * the app-wide notifier (the tab bar's visibility, a sign-in, the chat requests), so it switches
 * views at the next notification after the user id changed, and disposes the stacks of the view it
 * no longer draws (`DefaultHomePageState.viewDrawn`). The shell's route never pops by itself: its back
 * handler decides (see `DefaultHomePageState.fnOnPop`).
 */

import { Component, type ReactNode, useContext, useEffect, useLayoutEffect } from "react";
import { globals } from "../../config/globals";
import { PageDormantContext, useNestedNavigation } from "../reuseable/navigation/page_context";
import { useNotifierZelvaData } from "../reuseable/notifier_zelva_provider";
import { useScreenState } from "../reuseable/use_screen_state";
import { ShellLoadingView } from "./shell/shell_loading_view";
import { ShellTabView } from "./shell/shell_tab_view";
import { DefaultHomePageState } from "./start_home_state";
import "./shell/start_home.css";

/** A signed-in view that fails to draw shows the loading view until a later drawing succeeds. */
class SignedInViewBoundary extends Component<
  { attempt: number; children: ReactNode },
  { failed: boolean; attempt: number }
> {
  override state = { failed: false, attempt: this.props.attempt };
  static getDerivedStateFromProps(
    props: { attempt: number },
    state: { failed: boolean; attempt: number },
  ): { failed: boolean; attempt: number } | null {
    return props.attempt === state.attempt ? null : { failed: false, attempt: props.attempt };
  }
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <ShellLoadingView /> : this.props.children;
  }
}

export interface DefaultHomePageProps {
  /** True only for the shell opened after a placed order: it shows the tab bar again. */
  afterOrder?: boolean;
}

export function DefaultHomePage({ afterOrder = false }: DefaultHomePageProps) {
  const state = useScreenState(() => new DefaultHomePageState(afterOrder));
  // Read so that every change of the notifier (the bar's flag among them) draws the shell again.
  useNotifierZelvaData();
  const signedIn = globals.globaliduser > 0;
  if (signedIn) state.userTabsAhead();
  const tabs = signedIn ? state.userTabs : state.guestTabs;
  useNestedNavigation(tabs);
  // The stacks of the view not drawn now (swapped by a sign-in or a sign-out) go, with what they opened.
  useLayoutEffect(() => state.viewDrawn(signedIn), [state, signedIn]);
  // Drawn ahead of time under the splash, the shell leaves the status bar to the splash until it is shown.
  const ahead = useContext(PageDormantContext);
  useEffect(() => {
    if (!ahead?.dormant) state.fnTopBarColor();
  });

  const selected = state.tabController.index;
  const onTap = (index: number) => state.tapTab(index);
  let view: ReactNode;
  if (!signedIn) {
    view = (
      <ShellTabView
        key={state.keyOf(state.guestTabs)}
        tabs={state.guestTabs}
        items={state.itemsguest}
        selected={selected}
        hidden={state.barHidden()}
        onTap={onTap}
      />
    );
  } else if (state.itemsfull === null || state.userTabs === null) {
    view = <ShellLoadingView />;
  } else {
    view = (
      <SignedInViewBoundary attempt={state.getVersion()}>
        <ShellTabView
          key={state.keyOf(state.userTabs)}
          tabs={state.userTabs}
          items={state.itemsfull}
          selected={selected}
          hidden={state.barHidden()}
          onTap={onTap}
        />
      </SignedInViewBoundary>
    );
  }
  return <div className="start-home">{view}</div>;
}

export default DefaultHomePage;
