/**
 * The home screen's notification bell: the bell, which the screen's controller swings 36 degrees to
 * the left along a bounce-in curve, optionally with ripples around it, and the unread count badge.
 */

import { type ReactElement, type ReactNode, useRef } from "react";
import { colorVar } from "../../color_extension_zelva";
import { GlobalStyle } from "../../global_style";
import { Icon } from "../../icon";
import { type AnimationController, Curves, useControllerValue } from "./animation_controller";
import { hiddenBox } from "./basic_widgets";
import { RippleAnimation } from "./progress";
import "./basic.css";

/** The bell's code point in the app's second icon font. */
export const BELL_ICON = 59400;

/** The bell's turn for a controller value: 0 to −0.1 of a full turn along a bounce-in curve. */
export function bellTurns(value: number): number {
  return -0.1 * Curves.bounceIn(value);
}

function applyTurn(element: HTMLElement, value: number): void {
  element.style.transform = `rotate(${bellTurns(value) * 360}deg)`;
}

function SwingingBell({ controller, children }: { controller: AnimationController; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  useControllerValue(controller, ref, applyTurn);
  return (
    <span ref={ref} className="gw-bell">
      {children}
    </span>
  );
}

/** The bell icon, with the ripple (4 circles from radius 8, 2.3 s a cycle, first after 5 s) or without. */
export function returnIconDataNotify(ripple: boolean): ReactElement {
  const bell = <Icon font="vivivir" cp={BELL_ICON} color={colorVar("v129")} />;
  if (!ripple) return bell;
  return (
    <RippleAnimation color={colorVar("v158")} count={4} minRadius={8} cycleMs={2300} delayMs={5000}>
      {bell}
    </RippleAnimation>
  );
}

/** The unread count badge, or the hidden box below 1; the count is not capped. */
export function showNumNotify(count: number): ReactElement {
  if (!(count >= 1)) return hiddenBox();
  return (
    <span className="gw-notify-badge" data-testid="notify-badge">
      <span style={{ ...new GlobalStyle().typoTSfFSCv13(), textAlign: "center" }}>{String(count)}</span>
    </span>
  );
}

export function customNotifIcon(
  count: number,
  controller: AnimationController,
  ripple: boolean,
): ReactElement {
  return (
    <span className="gw-stack">
      <SwingingBell controller={controller}>{returnIconDataNotify(ripple)}</SwingingBell>
      {showNumNotify(count)}
    </span>
  );
}
