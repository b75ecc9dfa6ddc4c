/**
 * The frame of the account pages: the app bar with the back arrow, a scrolling body that a pull from
 * the top refreshes, and a bar kept at the bottom. Shared by the cards, certificates, bonus, discount
 * and notification pages.
 */

import { type ReactElement, type ReactNode, useRef, useState } from "react";
import { colorVar } from "../reuseable/color_extension_zelva";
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
  children: ReactNode;
}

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
  children,
}: AccountFrameProps): ReactElement {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return (
    <div
      className="account-page"
      data-screen={screen}
      style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}
    >
      <PageAppBar
        title={<h1 className="account-title">{title}</h1>}
        onBack={() => back(state)}
        actions={actions}
        below={below}
      />
      <div
        className="account-body"
        onTouchStart={(event) => {
          start.current = event.currentTarget.scrollTop === 0 ? (event.touches[0]?.clientY ?? null) : null;
        }}
        onTouchMove={(event) => {
          if (start.current === null || !onRefresh) return;
          setPull(Math.max(0, Math.min(120, (event.touches[0]?.clientY ?? 0) - start.current)));
        }}
        onTouchEnd={() => {
          if (pull >= PULL_TRIGGER) onRefresh?.();
          start.current = null;
          setPull(0);
        }}
      >
        {pull > 0 ? <div className="account-pull" style={{ height: pull / 2 }} aria-hidden="true" /> : null}
        {children}
      </div>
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
}: {
  onPress: () => void;
  children: ReactNode;
  className?: string;
  label?: string;
}): ReactElement {
  return (
    <button type="button" className={`account-press ${className ?? ""}`} aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}
