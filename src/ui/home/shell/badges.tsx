/**
 * The basket and chat tab icons with their live counts. The counts are process-wide values that
 * nobody announces (`basketcount`, `unreadchatcount`), so each badge looks at its count on every
 * frame-timing report and redraws only when it differs from the one it drew last: a report costs a
 * comparison. The badge box shows from 1 on, with the whole number (250 is 250). The count is also
 * part of the tab's name ("Корзина, 3 товара"): the drawn digits are left out for a screen reader.
 */

import { type ReactNode, useEffect, useRef, useState } from "react";
import { globals } from "../../../config/globals";
import { addTimingsCallback } from "../../../platform/frame_timing";
import { colorVar, type ThemeGetterName, themeColor } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { Icon } from "../../reuseable/icon";
import { BlinkingText } from "./blinking_text";
import { RollingCounter } from "./rolling_counter";
import { BASKET_ITEMS, countSuffix, type PluralForms, UNREAD_MESSAGES } from "./tab_names";

const TAB_ICON_SIZE = 26;

/** The count as it is now; the component redraws when a frame report finds it changed. */
export function useFramePolledCount(read: () => number): number {
  const shownCount = useRef(read());
  const [, setShown] = useState(shownCount.current);
  const readRef = useRef(read);
  readRef.current = read;
  useEffect(() => {
    let mounted = true;
    const remove = addTimingsCallback(() => {
      if (!mounted) return;
      const now = readRef.current();
      if (now !== shownCount.current) {
        shownCount.current = now;
        setShown(now);
      }
    });
    return () => {
      mounted = false;
      remove();
    };
  }, []);
  return read();
}

function BadgeStack({
  cp,
  color,
  count,
  label,
  forms,
  children,
}: {
  cp: number;
  color: ThemeGetterName;
  count: number;
  /** The tab's name; the count goes after it, in one text, so that it reads as one name. */
  label: string;
  forms: PluralForms;
  children: ReactNode;
}) {
  const style = new GlobalStyle();
  return (
    <span className="shell-badge-stack">
      <Icon font="vivivir" cp={cp} size={TAB_ICON_SIZE} color={colorVar(color)} />
      {count >= 1 && (
        <span className="shell-badge" data-testid="tab-badge" style={style.typoBD162()} aria-hidden="true">
          {children}
        </span>
      )}
      <span className="shell-visually-hidden">{`${label}${countSuffix(count, forms)}`}</span>
    </span>
  );
}

const readBasket = () => globals.basketcount;
const readChat = () => globals.unreadchatcount;

function BasketBadge({ color, label }: { color: ThemeGetterName; label: string }) {
  const count = useFramePolledCount(readBasket);
  const style = new GlobalStyle();
  return (
    <BadgeStack cp={0xe800} color={color} count={count} label={label} forms={BASKET_ITEMS}>
      <RollingCounter
        value={count}
        style={{ ...style.typoTSfAttrv11(themeColor(color)), color: colorVar(color) }}
      />
    </BadgeStack>
  );
}

function ChatBadge({ color, label }: { color: ThemeGetterName; label: string }) {
  const count = useFramePolledCount(readChat);
  const style = new GlobalStyle();
  return (
    <BadgeStack cp={0xe803} color={color} count={count} label={label} forms={UNREAD_MESSAGES}>
      <BlinkingText
        text={String(count)}
        style={{ ...style.typoTSfAttrv12(themeColor(color), "none", 9), color: colorVar(color) }}
      />
    </BadgeStack>
  );
}

export function dataStackBasketActive(label = "Корзина") {
  return <BasketBadge color="v53" label={label} />;
}
export function dataStackBasketNoActive(label = "Корзина") {
  return <BasketBadge color="v130" label={label} />;
}
export function dataStackChatActive(label = "Чат") {
  return <ChatBadge color="v53" label={label} />;
}
export function dataStackChatNoActive(label = "Чат") {
  return <ChatBadge color="v130" label={label} />;
}
