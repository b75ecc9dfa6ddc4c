/**
 * The pieces the settings screens share: the page frame (app bar, body, bottom bar), the framed note
 * at the top, the switch row whose title and switch turn green while on, the bottom reset button and
 * the confirmation dialog of a reset.
 */

import type { ReactElement, ReactNode } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { Icon } from "../../reuseable/icon";
import type { TabPanelProps } from "../../reuseable/kit/focus/roving_focus";
import { pageStep, useKitDrag } from "../../reuseable/kit/gestures/gestures";
import { cancelButton } from "../../reuseable/kit/overlays/message_dialog";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import type { PageNavigator } from "../../reuseable/navigation/navigator";
import { returnButton } from "../../reuseable/widgets/basic/buttons";
import { KitSwitch } from "../../reuseable/widgets/basic/choice_controls";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import "./settings.css";
import { ModalTitle } from "../../reuseable/kit/overlays/modal_title";

/** The accent of a switched-on row: its title, its handle and its switch. */
export const ACCENT = "#1A9C8A";
/** The switch's own active colour in the reorderable lists. */
export const SWITCH_ACTIVE = "#01B6A0";

/** Closes the page when it is the top one (a second tap on the arrow does nothing). */
export function closePage(navigator: PageNavigator | null, result?: unknown): void {
  if (!navigator) return;
  void navigator.pop(result);
}

export function SettingsPage({
  screen,
  title,
  onBack,
  actions,
  below,
  children,
  bottom,
  onRefresh,
}: {
  /** The screen's name (`data-screen`, for the browser tests). */
  screen: string;
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  below?: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
  /** Pulling the body down from its top runs it. */
  onRefresh?: () => void;
}): ReactElement {
  return (
    <div className="settings-page" data-screen={screen} style={{ backgroundColor: colorVar("v16") }}>
      <PageAppBar title={title} onBack={onBack} actions={actions} below={below} />
      {onRefresh ? (
        <PullRefresh className="settings-body" onRefresh={onRefresh}>
          <div>{children}</div>
        </PullRefresh>
      ) : (
        <div className="settings-body">{children}</div>
      )}
      {bottom ? <footer className="settings-bottom">{bottom}</footer> : null}
    </div>
  );
}

/**
 * Tab pages that a horizontal swipe turns, as a tap on the tab strip does: a swipe of more than 60 px
 * (or a fling) that is mostly sideways moves one page on (to the left) or back (to the right).
 */
export function SwipePages({
  index,
  count,
  onSelect,
  children,
  panel,
}: {
  index: number;
  count: number;
  onSelect: (index: number) => void;
  children: ReactNode;
  /** The tab panel's props, when the pages are a tab list's panel. */
  panel?: TabPanelProps;
}): ReactElement {
  const swipe = useKitDrag(
    {
      onEnd: ({ dx, dy, vx }, cancelled) => {
        if (cancelled || Math.abs(dx) < 2 * Math.abs(dy)) return;
        const step = pageStep(dx, vx, 60);
        const next = index + step;
        if (step !== 0 && next >= 0 && next < count) onSelect(next);
      },
    },
    { axis: "x", touchEvents: true },
  );
  return (
    <div className="settings-swipe" {...swipe} {...panel}>
      {children}
    </div>
  );
}

/** The framed note across the page; `children` go under its text (a switch). */
export function NoteBox({ text, children }: { text: string; children?: ReactNode }): ReactElement {
  const style = new GlobalStyle();
  return (
    <section className="settings-note" style={{ backgroundColor: colorVar("v28"), color: colorVar("v2") }}>
      <p className="settings-note-text" style={style.typoTSfFSCv8()}>
        {text}
      </p>
      {children}
    </section>
  );
}

/** A switch row: the title (green while on), an optional note under it, and the switch at the end. */
export function SwitchTile({
  title,
  note,
  checked,
  onChange,
  activeColor,
  trailing,
  background,
}: {
  title: string;
  note?: string;
  checked: boolean;
  onChange: (next: boolean) => void;
  activeColor?: string;
  /** Drawn after the switch (a drag handle). */
  trailing?: ReactNode;
  background?: string;
}): ReactElement {
  const titleColor = checked ? ACCENT : colorVar("v2");
  return (
    <div className="settings-tile" style={{ backgroundColor: background }}>
      <div className="settings-tile-text">
        <span className="settings-tile-title" style={{ color: titleColor }}>
          {title}
        </span>
        {note ? (
          <span className="settings-tile-note" style={{ color: colorVar("v7") }}>
            {note}
          </span>
        ) : null}
      </div>
      <KitSwitch
        checked={checked}
        aria-label={title}
        accent={activeColor ?? ACCENT}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      {trailing}
    </div>
  );
}

/** A thin line between rows. */
export function RowDivider(): ReactElement {
  return <hr className="kit-divider" style={{ borderColor: colorVar("v23") }} />;
}

/** The bottom bar's button with its icon ("Сбросить настройки", "Сохранить настройки"). */
export function BottomButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: string;
  onPress: () => void;
}): ReactElement {
  const colors = new ColorExtensionZelva();
  return (
    <button type="button" className="settings-face-button" aria-label={label} onClick={onPress}>
      {returnButton(label, { font: "material", name: icon }, colors.v3, colors.v8, 10)}
    </button>
  );
}

/** The reset question; true when the shopper confirmed. A tap outside does not close it. */
export async function confirmReset(title: string): Promise<boolean> {
  const answer = await kitOverlay.showDialog({
    title,
    body: null,
    buttons: [
      cancelButton(),
      { label: "Подтвердить", style: new GlobalStyle().typoTSfCv4(), value: "confirm" },
    ],
    barrierDismissible: false,
  });
  return answer === "confirm";
}

/** A bottom sheet's header: the title and the close cross. */
export function SheetHeader({ title, close }: { title: string; close: () => void }): ReactElement {
  return (
    <div className="settings-sheet-header">
      <ModalTitle style={{ color: colorVar("v2") }}>{title}</ModalTitle>
      <button type="button" className="settings-sheet-close" aria-label="Закрыть" onClick={close}>
        <Icon name="close" size={32} color={colorVar("v2")} />
      </button>
    </div>
  );
}

/** The list icon at a row's end that lifts the row. */
export function DragHandle({
  color,
  label,
  handleProps,
  handleRef,
}: {
  color: string;
  label: string;
  handleProps: Record<string, unknown>;
  handleRef: (element: HTMLElement | null) => void;
}): ReactElement {
  return (
    <button
      ref={handleRef}
      type="button"
      className="settings-handle gw-reorder-handle"
      aria-label={`Переместить: ${label}`}
      {...handleProps}
    >
      <Icon name="list" size={24} color={color} />
    </button>
  );
}
