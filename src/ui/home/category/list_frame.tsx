/**
 * The frame every product list page shares: the app bar (back, title, search or the page's own action:
 * `list_bar.tsx`),
 * the control strip's buttons (sort, filter, view mode, chips), the products as a virtualised grid or
 * rows by view mode, the not-found view, pull-to-refresh and the to-top button. Each list keeps its own
 * state and tiles; only the look and the wiring live here.
 */

import {
  type ReactElement,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { type Color, ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useSaidOnChange } from "../../reuseable/kit/focus/live_status";
import type { KitContext } from "../../reuseable/kit/kit_context";
import { useNavigator } from "../../reuseable/navigation/page_context";
import type { UpButtonFlag } from "../../reuseable/up_button_flag";
import { VirtualGrid, VirtualList } from "../../reuseable/widgets/basic/virtual_list";
import { BounceTap } from "../home/home_parts";
import { HomeRefresh } from "../home/home_refresh";
import { ListBar, SearchButton } from "./list_bar";
import { ACTIVE_FILL, ACTIVE_ICON, UI_FAILURE } from "./product_param_state";
import "../home/home.css";
import "./product_param.css";

/** Glyphs of the view-mode button for two, three and four columns' worth of detail. */
const VIEW_MODE_ICONS: Readonly<Record<number, number>> = { 2: 59436, 3: 59437, 4: 59438 };

interface ToastHost {
  readonly globalFunction: { scaffoldToast(context: KitContext, text: string, seconds: number): void };
}

/** Wraps a control's action so that a throw shows the interface failure toast instead of breaking the page. */
export function guardedTap(state: ToastHost, action: () => unknown): () => unknown {
  return () => {
    try {
      return action();
    } catch {
      state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
      return undefined;
    }
  };
}

export function ListChip({
  on,
  onTap,
  children,
}: {
  on: boolean;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button type="button" className={`pp-chip${on ? " pp-chip--on" : ""}`} aria-pressed={on} onClick={onTap}>
      {children}
    </button>
  );
}

const idle = (): readonly [Color, Color] => {
  const c = new ColorExtensionZelva();
  return [c.v122, c.v123];
};

/** The sort button's name: "Сортировать", and the order chosen after it. */
export function sortControlName(label: string, active: boolean): string {
  return active && label !== "" ? `Сортировать: ${label}` : "Сортировать";
}

/** The filter button's name: "Фильтры", with the count its badge draws, or "включены" while lit without one. */
export function filterControlName(lit: boolean, count: number): string {
  if (count > 0) return `Фильтры: выбрано ${count}`;
  return lit ? "Фильтры: включены" : "Фильтры";
}

export function SortControl({
  label,
  active,
  onTap,
}: {
  label: string;
  active: boolean;
  onTap: () => unknown;
}): ReactElement {
  const [fill, icon] = active ? [ACTIVE_FILL, ACTIVE_ICON] : idle();
  // The icon alone shows the order: the name says it, and a new one is said as the sheet closes on it.
  useSaidOnChange(active ? `Сортировка: ${label}` : "Сортировка по умолчанию");
  return (
    <BounceTap className="pp-control" label={sortControlName(label, active)} onTap={onTap}>
      {new GlobalWidget().showSortingIcon(label, fill, icon)}
    </BounceTap>
  );
}

export function FilterControl({
  lit,
  count,
  onTap,
}: {
  lit: boolean;
  count: number;
  onTap: () => unknown;
}): ReactElement {
  const [fill, icon] = lit ? [ACTIVE_FILL, ACTIVE_ICON] : idle();
  const name = filterControlName(lit, count);
  // The badge's count is the filter's state: said as it changes (the filter page left, a chip taken off).
  useSaidOnChange(name === "Фильтры" ? "Фильтры сброшены" : name);
  return (
    <BounceTap className="pp-control pp-fade" label={name} onTap={onTap}>
      {new GlobalWidget().showFilterIcon(fill, count, icon)}
    </BounceTap>
  );
}

export function ViewModeControl({
  mode,
  onTap,
}: {
  mode: number | null;
  onTap: () => unknown;
}): ReactElement {
  const [fill, icon] = idle();
  return (
    <BounceTap className="pp-control" label="Вид списка" onTap={onTap}>
      {new GlobalWidget().customButtonIcon(fill, icon, {
        font: "zelva",
        cp: VIEW_MODE_ICONS[mode ?? 2] ?? 59436,
      })}
    </BounceTap>
  );
}

/** The button that opens a list's section or country choice. */
export function ChoiceControl({ label, onTap }: { label: string; onTap: () => unknown }): ReactElement {
  const [fill, icon] = idle();
  return (
    <BounceTap className="pp-control" label={label} onTap={onTap}>
      {new GlobalWidget().customButtonIcon(fill, icon, { font: "lucide", cp: 57632 })}
    </BounceTap>
  );
}

export function NotFoundView({
  image,
  text,
  centred = false,
}: {
  image: string;
  text: string;
  centred?: boolean;
}): ReactElement {
  return (
    <div className="pp-not-found" style={centred ? { justifyContent: "center" } : undefined}>
      <img src={image} alt="" />
      <p>{text}</p>
    </div>
  );
}

/** The products in the grid (view mode 2 or none) or as rows (modes 3 and 4, the tallest). */
export function ProductGrid<T>({
  items,
  mode,
  columns,
  tile,
  onScroll,
  overscan,
}: {
  items: readonly T[];
  mode: number | null;
  columns: number;
  tile: (index: number) => ReactNode;
  onScroll: (metrics: { pixels: number; maxExtent: number }) => void;
  overscan?: number;
}): ReactElement {
  const key = (_: unknown, index: number) => index;
  const render = (_: unknown, index: number) => tile(index);
  if (mode === null || mode === 2) {
    return (
      <VirtualGrid
        className="pp-grid"
        items={items}
        columns={columns}
        columnGap={8}
        gap={8}
        estimateSize={360}
        itemKey={key}
        renderItem={render}
        onScroll={onScroll}
        overscan={overscan}
      />
    );
  }
  return (
    <VirtualList
      className="pp-list"
      items={items}
      estimateSize={mode === 4 ? 520 : 220}
      itemKey={key}
      renderItem={render}
      onScroll={onScroll}
      overscan={overscan}
    />
  );
}

export { SearchButton };

export interface ListPageFrameProps {
  /** The page's `data-screen` name. */
  screen: string;
  title: ReactNode;
  /** Drawn before the title (a country's flag). */
  beforeTitle?: ReactNode;
  titleClassName?: string;
  titleStyle?: React.CSSProperties;
  /** The bar's right-hand button. */
  action: ReactNode;
  /** The control strip under the bar. */
  controls: ReactNode;
  /** True while the list has no products: a reload starts the list from its top again. */
  empty: boolean;
  onRefresh: () => void;
  /** The to-top button: drawn on its own flag, so that showing or hiding it draws nothing else. */
  toTop: { shown: UpButtonFlag; onTap: () => void; background?: string };
  /** What follows the list (a rules bar). */
  footer?: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

function ToTopButton({
  shown,
  onTap,
  background,
  scroll,
}: ListPageFrameProps["toTop"] & { scroll: RefObject<HTMLDivElement | null> }): ReactElement | null {
  const visible = useSyncExternalStore(shown.subscribe, shown.get, shown.get);
  if (!visible) return null;
  return (
    <button
      type="button"
      className="pp-to-top"
      aria-label="Наверх"
      style={background ? { background } : undefined}
      onClick={() => {
        scroll.current?.scrollTo?.({ top: 0, behavior: "smooth" });
        onTap();
      }}
    >
      <Icon name="arrow_upward" size={22} color="#FFFFFF" />
    </button>
  );
}

export function ListPageFrame(props: ListPageFrameProps): ReactElement {
  const navigator = useNavigator();
  const own = useRef<HTMLDivElement>(null);
  const scroll = props.scrollRef ?? own;
  const { empty } = props;
  useLayoutEffect(() => {
    if (empty && scroll.current) scroll.current.scrollTop = 0;
  }, [empty, scroll]);
  return (
    <div className="pp-page" data-screen={props.screen}>
      <ListBar
        title={props.title}
        beforeTitle={props.beforeTitle}
        titleClassName={props.titleClassName}
        titleStyle={props.titleStyle}
        action={props.action}
        controls={props.controls}
        onBack={navigator.canPop() ? () => navigator.pop(undefined) : undefined}
      />
      <div className="pp-body">
        <HomeRefresh scrollRef={scroll} onRefresh={props.onRefresh}>
          <div className="pp-content">{props.children}</div>
        </HomeRefresh>
      </div>
      <ToTopButton {...props.toTop} scroll={scroll} />
      {props.footer}
    </div>
  );
}
