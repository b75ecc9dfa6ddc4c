/**
 * Small pieces the home tab's modules share: the tap that bounces before it acts, the error guard of a
 * module, and the module header with its chevron badge that opens the module's full list.
 */

import { Component, type CSSProperties, type ReactElement, type ReactNode, useRef, useState } from "react";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { type ControlState, stateAttributes } from "../../reuseable/kit/names/object_names";
import { useShownFirst } from "../../reuseable/kit/names/use_shown_first";
import { laterOnPage, usePressPage } from "../../reuseable/kit/presses/page_bound";
import type { HomePageState } from "../home_page_state";

/** How long a tapped piece bounces before its action runs. */
export const BOUNCE_MS = 160;

interface BounceTapProps {
  onTap: () => unknown;
  className?: string;
  style?: CSSProperties;
  label?: string;
  /** Its action is under way (a waiting ring): it takes no tap but stays the same button, focus and all. */
  busy?: boolean;
  /** Its state, where it is a toggle or a box: said with its name. */
  state?: ControlState;
  children: ReactNode;
}

/**
 * A button that bounces for 160 ms and then runs its action; a failing action is passed over. The action
 * is the one drawn when the tap came: a list row reused for another record during the bounce (a scroll
 * right after the tap) still runs the tapped record's action. A tap during the bounce is the same tap: two
 * quick ones opened the page twice. The action is also the page's it was drawn on: it runs only while that
 * page is still shown on top (`page_bound.ts`), so «Назад», a tile or a tab pressed during the bounce is what
 * the shopper gets, not this page's action landing over it.
 */
export function BounceTap({
  onTap,
  className,
  style,
  label,
  busy = false,
  state,
  children,
}: BounceTapProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const bouncing = useRef(false);
  const named = useShownFirst<HTMLButtonElement>(label);
  const page = usePressPage();
  return (
    <button
      ref={named.ref}
      type="button"
      aria-label={named.label}
      {...stateAttributes(state)}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      className={`home-tap${pressed ? " home-tap--bounce" : ""}${className ? ` ${className}` : ""}`}
      style={style}
      onClick={() => {
        if (busy || bouncing.current) return;
        const tapped = onTap;
        bouncing.current = true;
        setPressed(true);
        laterOnPage(
          page,
          BOUNCE_MS,
          () => {
            try {
              void Promise.resolve(tapped()).catch(() => {});
            } catch {
              // The tap does nothing more.
            }
          },
          () => {
            bouncing.current = false;
            setPressed(false);
          },
        );
      }}
    >
      {children}
      {named.after}
    </button>
  );
}

/** List keys from the items' own ids; an id met again gets its occurrence ("412", "412#2"). */
export function occurrenceKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

/** Draws nothing in place of a part that fails to draw; the rest of the feed stays. */
export class ModuleGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <div className="home-empty" /> : this.props.children;
  }
}

/** Opens the full list behind a module header's key; an unknown key opens nothing. */
export function openHeaderKey(state: HomePageState, key: string): void {
  if (!state.hasNavigator) return;
  const route = state.globalRoute;
  const feed = state.feed;
  const open = (next: ReturnType<typeof route.createRouteNotify>) => void state.navigator.push(next);
  switch (key) {
    case "orders":
      open(route.createRouteOrdersByHome());
      return;
    case "yourview":
      open(route.createRouteYourView());
      return;
    case "recomend":
      open(route.createRouteRecommend());
      return;
    case "videoreview":
      open(route.createRouteAllReview());
      return;
    case "brand":
      open(route.createRouteAllBrands());
      return;
    case "promo":
      open(route.createRoutePromo());
      return;
    case "sale":
    case "hit": {
      const category = feed.categoryAt(key === "sale" ? feed.saleCategoryIndex : feed.hitCategoryIndex);
      if (category === null) return;
      open(
        route.createRouteCategory(
          category.id,
          category.name,
          category.visibletop,
          category.visiblenew,
          category.visibletile,
          category.volumeascard,
          category.mirsa,
          category.shopid,
        ),
      );
      return;
    }
    default:
  }
}

/** The title row above a feed module: the title in capitals and a round chevron badge. */
export function HomeModuleHeader({
  state,
  title,
  headerKey,
}: {
  state: HomePageState;
  title: string;
  headerKey: string;
}): ReactElement {
  const colors = new ColorExtensionZelva();
  const dark = globals.apptheme === "1";
  const badge = dark ? colors.v1 : colors.v2.withOpacity(0.2);
  const chevron = dark ? colors.v2.withOpacity(0.2) : colors.v1;
  // The module's title is a heading (the home's outline, for a reader moving by headings) that holds the
  // button opening the module's page.
  return (
    <h2 className="home-module-heading">
      <BounceTap className="home-module-header" onTap={() => openHeaderKey(state, headerKey)} label={title}>
        <span className="home-module-title">
          {state.globalWidget.headerwithparam(title, colors.v2, 1, 17, 1.6)}
        </span>
        <span className="home-module-badge" style={{ backgroundColor: badge.css }}>
          <Icon name="chevron_right" size={20} color={chevron} />
        </span>
      </BounceTap>
    </h2>
  );
}
