/**
 * The frame of the account pages: the app bar with the back arrow, a scrolling body that a pull from
 * the top refreshes, and a bar kept at the bottom. Shared by the cards, certificates, bonus, discount
 * and notification pages.
 */

import { type ReactElement, type ReactNode, useRef, useState } from "react";
import { colorVar } from "../reuseable/color_extension_zelva";
import { Icon } from "../reuseable/icon";
import { useScrollArea } from "../reuseable/kit/focus/scroll_area";
import { usePullToRefresh } from "../reuseable/kit/gestures/gestures";
import { useLaterOnPage } from "../reuseable/kit/presses/page_bound";
import type { ScreenState } from "../reuseable/screen_state";
import { PageAppBar } from "../reuseable/widgets/basic/page_app_bar";
import "./account.css";

const PULL_TRIGGER = 70;

export interface AccountFrameProps {
  state: ScreenState;
  title: string;
  screen: string;
  actions?: ReactNode;
  below?: ReactNode;
  bottom?: ReactNode;
  onRefresh?: () => void;
  /** The app bar's back arrow, when the page has its own (closing the page by default). */
  onBack?: () => void;
  /** False hides the back arrow (a page that is a tab's first page has nowhere to go back to). */
  showBack?: boolean;
  /** A button that brings a long list back to its top once it was scrolled down. */
  scrollTopButton?: boolean;
  children: ReactNode;
}

const SCROLL_TOP_FROM = 400;

function back(state: ScreenState): void {
  if (state.hasNavigator) state.navigator.pop();
}

export function AccountFrame({
  state,
  title,
  screen,
  actions,
  below,
  bottom,
  onRefresh,
  scrollTopButton = false,
  onBack,
  showBack = true,
  children,
}: AccountFrameProps): ReactElement {
  const body = useRef<HTMLDivElement>(null);
  const scrollArea = useScrollArea(body, title);
  const lastTop = useRef(0);
  const [pull, setPull] = useState(0);
  const [showTop, setShowTop] = useState(false);
  const later = useLaterOnPage();
  // The pull follows the finger up to 120 px (the indicator shows half of it); 70 px refreshes.
  const pullGesture = usePullToRefresh(
    {
      onPull: (dy) => setPull(Math.min(120, dy)),
      onRelease: (dy) => {
        if (Math.min(120, dy) >= PULL_TRIGGER) onRefresh?.();
      },
    },
    onRefresh !== undefined,
  );
  return (
    <div
      className="account-page"
      data-screen={screen}
      style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}
    >
      <PageAppBar
        title={<h1 className="account-title">{title}</h1>}
        onBack={showBack ? () => (onBack ? onBack() : back(state)) : undefined}
        actions={actions}
        below={below}
      />
      <div
        ref={body}
        className="account-body"
        {...scrollArea}
        onScroll={(event) => {
          if (!scrollTopButton) return;
          const top = event.currentTarget.scrollTop;
          if (top > lastTop.current && top > SCROLL_TOP_FROM) setShowTop(true);
          else if (top < lastTop.current) setShowTop(false);
          lastTop.current = top;
        }}
        {...pullGesture}
      >
        {pull > 0 ? <div className="account-pull" style={{ height: pull / 2 }} aria-hidden="true" /> : null}
        {children}
      </div>
      {showTop ? (
        <button
          type="button"
          className="account-scroll-top"
          aria-label="Наверх"
          style={{ backgroundColor: colorVar("v88") }}
          onClick={() => {
            body.current?.scrollTo({ top: 0, behavior: "smooth" });
            later(305, () => setShowTop(false));
          }}
        >
          <Icon name="arrow_upward" size={20} color={colorVar("v1")} />
        </button>
      ) : null}
      {bottom ? <div className="account-bottom">{bottom}</div> : null}
    </div>
  );
}

/** A tap target that shrinks briefly when pressed. */
export function Pressable({
  onPress,
  children,
  className,
  label,
  mark,
}: {
  onPress: () => void;
  children: ReactNode;
  className?: string;
  label?: string;
  /** Finds the button again where the focus is handed to it (`data-mark`). */
  mark?: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={`account-press ${className ?? ""}`}
      aria-label={label}
      data-mark={mark}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** A filter chip of the account lists (years, statuses, certificate kinds, notice categories). */
export function AccountChip({
  on,
  label,
  onTap,
}: {
  on: boolean;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="account-chip"
      aria-pressed={on}
      style={{
        backgroundColor: on ? colorVar("v88") : colorVar("v163"),
        borderColor: on ? colorVar("v88") : colorVar("v164"),
        color: on ? colorVar("v1") : colorVar("v2"),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
