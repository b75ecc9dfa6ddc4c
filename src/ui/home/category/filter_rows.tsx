/**
 * The rows both filter pages draw: the page frame ("Фильтры", "Сбросить", "Применить"), the
 * availability switch, a parameter block (title, clear icon, chosen and excluded values) and a range
 * row (price, year, volume). Every row catches its own failure and draws nothing in its place.
 */

import { type ReactElement, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { clock } from "../../../platform/clock";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { focusInStead } from "../../reuseable/kit/focus/focus_instead";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { fromNestedControl } from "../../reuseable/kit/presses/pressable";
import { BounceTap } from "../home/home_parts";
import { isExcludable, twinOf } from "./filter_map";
import type { FilterPageStateBase } from "./filter_page_base";
import "./filters.css";
import { KitSwitch } from "../../reuseable/widgets/basic/choice_controls";
import { RecordBoundary } from "../../reuseable/widgets/basic/virtual_record";

/** Draws nothing in place of a row that fails (in a reused list row, for the record that failed only). */
export class RowGuard extends RecordBoundary<{ children: ReactNode; height?: number }> {
  override render() {
    if (this.showsFailure) return <div style={{ height: this.props.height ?? 0 }} />;
    return this.props.children;
  }
}

export const COLOR_TITLE = "Цвет коллекции";

/** The title as shown: "Цвет коллекции" reads "Цвет". */
export function shownTitle(title: string): string {
  return title === COLOR_TITLE ? "Цвет" : title;
}

export function Divider(): ReactElement {
  return new GlobalWidget().returnDividerDark(0);
}

/**
 * A key's clear icon, drawn only while the key holds values: it goes with its tap, the focus then falls
 * to the row's title before it (the kit's focus keeper), and the status says which key was emptied.
 */
export function ClearIcon({ onTap, label }: { onTap: () => void; label: string }): ReactElement {
  const clear = () => {
    onTap();
    announceStatus(label.replace(/^Очистить: /, "Очищено: "));
  };
  return (
    <BounceTap className="flt-clear" label={label} onTap={clear}>
      <Icon font="lucide" cp={57778} size={20} color={new ColorExtensionZelva().v13} />
    </BounceTap>
  );
}

/** One chosen value: a colour sample with its name under "Цвет коллекции", else the text and ";". */
export function ValueItem({ value, colorMode }: { value: string; colorMode: boolean }): ReactElement {
  if (colorMode) {
    return <span className="flt-item">{new GlobalWidget().colordataview([value], 0, value)}</span>;
  }
  return (
    <span className="flt-item" style={new GlobalStyle().typoTSfFSCv2()}>
      {`${value};`}
    </span>
  );
}

function ValueLine({
  id,
  values,
  colorMode,
}: {
  id: string;
  values: readonly string[];
  colorMode: boolean;
}): ReactElement {
  return (
    <div id={id} className="flt-values">
      {values.map((value, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat
        <ValueItem key={index} value={value} colorMode={colorMode} />
      ))}
    </div>
  );
}

function titleStyle(bold: boolean) {
  const style = new GlobalStyle();
  return bold ? style.typoTSfFSCFWv24() : style.typoTSfFSCv4();
}

export interface ParameterBlockProps {
  readonly state: FilterPageStateBase;
  readonly values: readonly string[];
  readonly keyName: string;
  readonly title: string;
  readonly onOpen: () => void;
}

/**
 * A row that opens its sheet: a tap anywhere on it opens it, and its title is the button that keys and a
 * screen reader use (named by the title and by what the row shows under it). The clear icon stands beside
 * that button, never inside it. The row itself takes the tap rather than a button laid over it, so that
 * the chosen values' strip under the title still scrolls sideways under the finger.
 */
function OpenRow({
  title,
  bold,
  clearLabel,
  onOpen,
  onClear,
  background,
  divider = false,
  below,
  ...data
}: {
  title: string;
  bold: boolean;
  /** The clear icon's name, or null while there is nothing to clear. */
  clearLabel: string | null;
  onOpen: () => void;
  onClear: () => void;
  background: string;
  /** A divider drawn at the row's top, inside its tap area. */
  divider?: boolean;
  /** What the row shows under its title; the elements whose ids it gives name the button too. */
  below: (id: (part: string) => string) => { node: ReactNode; parts: readonly string[] };
  "data-key"?: string;
  "data-testid"?: string;
}): ReactElement {
  const base = useId();
  const id = (part: string) => `${base}-${part}`;
  const shown = below(id);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the pointer's way to the row's title button, which takes the keys
    <div
      className="flt-block"
      {...data}
      style={{ background }}
      onClick={(event) => {
        if (!fromNestedControl(event.target, event.currentTarget)) onOpen();
      }}
    >
      {divider && <Divider />}
      <div className="flt-title-line">
        <button
          type="button"
          className="flt-open"
          aria-labelledby={[id("title"), ...shown.parts].join(" ")}
          onClick={onOpen}
        >
          <span id={id("title")} className="flt-title" style={titleStyle(bold)}>
            {title}
          </span>
        </button>
        {clearLabel !== null && <ClearIcon label={clearLabel} onTap={onClear} />}
      </div>
      {shown.node}
    </div>
  );
}

/** A parameter's block; a tap opens its checklist, the clear icon empties the key (and its twin). */
export function ParameterBlock({
  state,
  values,
  keyName,
  title,
  onOpen,
}: ParameterBlockProps): ReactElement | null {
  if (values.length === 0) return null;
  const chosen = state.filterMap.get(keyName) ?? [];
  const excluded = isExcludable(keyName) ? (state.filterMap.get(twinOf(keyName)) ?? []) : [];
  const highlighted = state.hasValues(keyName);
  const colorMode = title === COLOR_TITLE;
  return (
    <OpenRow
      data-key={keyName}
      divider
      title={shownTitle(title)}
      bold={highlighted}
      clearLabel={highlighted ? `Очистить: ${shownTitle(title)}` : null}
      onOpen={onOpen}
      onClear={() => state.clearKey(keyName)}
      background={highlighted ? colorVar("v151") : colorVar("v22")}
      below={(id) => ({
        parts: [
          ...(chosen.length > 0 ? [id("chosen")] : []),
          ...(excluded.length > 0 ? [id("excluded-title"), id("excluded")] : []),
        ],
        node: (
          <>
            {chosen.length > 0 && <ValueLine id={id("chosen")} values={chosen} colorMode={colorMode} />}
            {excluded.length > 0 && (
              <>
                <span
                  id={id("excluded-title")}
                  className="flt-excluded"
                  style={new GlobalStyle().typoTSfFSCFWv34()}
                >
                  Исключены
                </span>
                <ValueLine id={id("excluded")} values={excluded} colorMode={colorMode} />
              </>
            )}
          </>
        ),
      })}
    />
  );
}

export interface RangeRowProps {
  readonly title: string;
  readonly active: boolean;
  readonly bold: boolean;
  readonly text: string | null;
  readonly clearVisible: boolean;
  readonly onOpen: () => void;
  readonly onClear: () => void;
  readonly testId: string;
}

export function RangeRow({
  title,
  active,
  bold,
  text,
  clearVisible,
  onOpen,
  onClear,
  testId,
}: RangeRowProps) {
  return (
    <OpenRow
      data-testid={testId}
      title={title}
      bold={bold}
      clearLabel={clearVisible ? `Очистить: ${title}` : null}
      onOpen={onOpen}
      onClear={onClear}
      background={active ? colorVar("v151") : colorVar("v22")}
      below={(id) => ({
        parts: text !== null ? [id("range")] : [],
        node:
          text !== null ? (
            <span id={id("range")} className="flt-range-text" style={new GlobalStyle().typoTSfFSCv2()}>
              {text}
            </span>
          ) : null,
      })}
    />
  );
}

/** The bounds of a range the page has data for, or null. */
export type Bounds = { readonly min: number; readonly max: number } | null;

/** The price row: shown for a minimum of 0 or more and a maximum above 0; its divider when both are above 0. */
export function PriceRow({ state, bounds }: { state: FilterPageStateBase; bounds: Bounds }) {
  if (!bounds || bounds.min < 0 || bounds.max <= 0) return null;
  const price = state.price;
  return (
    <>
      <RangeRow
        testId="price-row"
        title={state.priceTitle()}
        active={price.active}
        bold={price.rowText !== null}
        text={price.rowText}
        clearVisible={price.clearVisible}
        onOpen={() => void state.loadPriceModal()}
        onClear={() => state.clearPrice()}
      />
      {bounds.min > 0 && bounds.max > 0 && <Divider />}
    </>
  );
}

/** The volume row, by the same rule, hidden while the wheel lists fewer than two volumes. */
export function VolumeRow({ state, bounds }: { state: FilterPageStateBase; bounds: Bounds }) {
  const volume = state.volume;
  if (!bounds || bounds.min < 0 || bounds.max <= 0 || volume.short) return null;
  return (
    <>
      <RangeRow
        testId="volume-row"
        title={state.volumeTitle()}
        active={volume.active}
        bold={volume.clearVisible}
        text={volume.rowText}
        clearVisible={volume.clearVisible}
        onOpen={() => void state.loadVolumeModal()}
        onClear={() => state.clearVolume()}
      />
      {bounds.min > 0 && bounds.max > 0 && <Divider />}
    </>
  );
}

export function AvailabilityRow({ state }: { state: FilterPageStateBase }): ReactElement {
  return (
    <>
      <label className="flt-switch-row">
        <span style={new GlobalStyle().typoTSfFSCv4()}>Только товары в наличии</span>
        <KitSwitch
          accent="#01b6a0"
          checked={state.onlyAvailable}
          onChange={(e) => state.setAvailability(e.target.checked)}
        />
      </label>
      <Divider />
    </>
  );
}

export function FilterPageFrame({
  state,
  screen,
  children,
}: {
  state: FilterPageStateBase;
  screen: string;
  children: ReactNode;
}): ReactElement {
  const c = new ColorExtensionZelva();
  const title = useRef<HTMLHeadingElement>(null);
  // "Сбросить" is drawn only while a filter is set: it goes with its tap, the page's title takes the focus
  // (the back button before it would close the page on the next Enter).
  const reset = () => {
    focusInStead(() => title.current);
    state.resetAll();
    announceStatus("Фильтры сброшены");
  };
  return (
    <div className="flt-page" data-screen={screen} style={{ background: colorVar("v22") }}>
      <header className="flt-bar">
        <button type="button" className="flt-back" aria-label="Назад" onClick={() => state.close()}>
          <Icon name="arrow_back" size={24} color={c.v2} />
        </button>
        <h1 ref={title} className="flt-bar-title" style={{ color: colorVar("v2") }}>
          Фильтры
        </h1>
        {state.filterCount !== 0 && (
          <BounceTap className="flt-link" onTap={reset}>
            <span style={new GlobalStyle().typoTSfFSCFWv1()}>Сбросить</span>
          </BounceTap>
        )}
      </header>
      <div className="flt-list">{children}</div>
      <div className="flt-bottom">
        <RowGuard>
          <button type="button" className="flt-apply" onClick={() => state.apply()}>
            {new GlobalWidget().returnButton("Применить", null, c.v37, c.v37, 0)}
          </button>
        </RowGuard>
      </div>
    </div>
  );
}

export interface SearchRowProps {
  readonly label: string;
  readonly hint: string;
  readonly query: string;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
  /** The keyboard's action key (the field loses the focus after it). */
  readonly onSubmit: () => void;
  readonly className?: string;
}

/** How long "Отменить" takes to fade in and out. */
export const CANCEL_FADE_MS = 500;

/**
 * A search field with the search icon while empty, a clear cross while it holds text, no hint while
 * focused, and "Отменить" beside it while focused (it clears the search and takes the focus away).
 *
 * Pressing "Отменить" keeps the focus in the field, and the button stays while it fades out: had the
 * press moved the focus first, the button would leave before its tap landed and clear nothing.
 */
export function SearchRow({ label, hint, query, onChange, onClear, onSubmit, className }: SearchRowProps) {
  const [focused, setFocused] = useState(false);
  const [fading, setFading] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focused) {
      setFading(true);
      return;
    }
    const timer = clock.setTimeout(() => setFading(false), CANCEL_FADE_MS);
    return () => clock.clearTimeout(timer);
  }, [focused]);
  const c = new ColorExtensionZelva();
  return (
    <div className={`flt-search-row${className ? ` ${className}` : ""}`}>
      <div className="flt-search-field">
        {query === "" && <Icon font="lucide" cp={57681} size={18} color={c.v13} />}
        <input
          ref={field}
          type="search"
          aria-label={label}
          placeholder={focused ? "" : hint}
          value={query}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              onSubmit();
              e.currentTarget.blur();
            }
          }}
        />
        {query !== "" && (
          <button
            type="button"
            className="flt-icon-button"
            aria-label="Очистить поиск"
            onClick={() => {
              // The key goes with the text: the field it cleared takes the focus.
              field.current?.focus({ preventScroll: true });
              onClear();
              announceStatus("Поиск очищен");
            }}
          >
            <Icon font="lucide" cp={57778} size={18} color={c.v13} />
          </button>
        )}
      </div>
      {(focused || fading) && (
        <span
          className={`flt-cancel${focused ? "" : " flt-cancel--out"}`}
          onMouseDown={(e) => e.preventDefault()}
        >
          <BounceTap
            className="flt-link"
            onTap={() => {
              onClear();
              field.current?.blur();
            }}
          >
            Отменить
          </BounceTap>
        </span>
      )}
    </div>
  );
}
