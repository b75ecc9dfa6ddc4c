/**
 * The basket and chat tab icons with their live counts. The counts are process-wide values that
 * nobody announces (`basketcount`, `unreadchatcount`), so each badge looks at its count on every
 * frame-timing report and redraws only when it differs from the one it drew last: a report costs a
 * comparison. The badge box shows from 1 on, with the whole number (250 is 250).
 */

import { type ReactNode, useEffect, useRef, useState } from "react";
import { globals } from "../../../config/globals";
import { addTimingsCallback } from "../../../platform/frame_timing";
import { colorVar, type ThemeGetterName, themeColor } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { Icon } from "../../reuseable/icon";
import { BlinkingText } from "./blinking_text";
import { RollingCounter } from "./rolling_counter";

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
  children,
}: {
  cp: number;
  color: ThemeGetterName;
  count: number;
  children: ReactNode;
}) {
  const style = new GlobalStyle();
  return (
    <span className="shell-badge-stack">
      <Icon font="vivivir" cp={cp} size={TAB_ICON_SIZE} color={colorVar(color)} />
      {count >= 1 && (
        <span className="shell-badge" data-testid="tab-badge" style={style.typoBD162()}>
          {children}
        </span>
      )}
    </span>
  );
}

const readBasket = () => globals.basketcount;
const readChat = () => globals.unreadchatcount;

function BasketBadge({ color }: { color: ThemeGetterName }) {
  const count = useFramePolledCount(readBasket);
  const style = new GlobalStyle();
  return (
    <BadgeStack cp={0xe800} color={color} count={count}>
      <RollingCounter
        value={count}
        style={{ ...style.typoTSfAttrv11(themeColor(color)), color: colorVar(color) }}
      />
    </BadgeStack>
  );
}

function ChatBadge({ color }: { color: ThemeGetterName }) {
  const count = useFramePolledCount(readChat);
  const style = new GlobalStyle();
  return (
    <BadgeStack cp={0xe803} color={color} count={count}>
      <BlinkingText
        text={String(count)}
        style={{ ...style.typoTSfAttrv12(themeColor(color), "none", 9), color: colorVar(color) }}
      />
    </BadgeStack>
  );
}

export function dataStackBasketActive() {
  return <BasketBadge color="v53" />;
}
export function dataStackBasketNoActive() {
  return <BasketBadge color="v130" />;
}
export function dataStackChatActive() {
  return <ChatBadge color="v53" />;
}
export function dataStackChatNoActive() {
  return <ChatBadge color="v130" />;
}
