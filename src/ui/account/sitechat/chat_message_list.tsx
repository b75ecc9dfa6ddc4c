/**
 * The chat's message list: newest at the bottom (a reversed, virtualised column), a row per thread entry
 * by author and type, the bubbles with their quote, text, edited mark, order label and author row, the
 * new-messages marker, and the gestures: swipe left to reply, long press to select (own messages), tap
 * for the menu.
 */

import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { globals } from "../../../config/globals";
import type { UchatModel } from "../../../model/general/uchat_model";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { GlobalColorScheme } from "../../reuseable/global_color_scheme";
import { Icon } from "../../reuseable/icon";
import { useLongPress } from "../../reuseable/kit/gestures/gestures";
import { menuButtonProps } from "../../reuseable/kit/menus/kit_menu";
import { excerpt, onObject } from "../../reuseable/kit/names/object_names";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { AuthorRow, Content } from "./chat_bubble_content";
import type { SiteChatPageState } from "./site_chat_page_state";
import { rateMark, SMILEYS } from "./site_chat_rating";
import { NO_NEW_MESSAGE } from "./site_chat_thread";

const scheme = new GlobalColorScheme();

function RateMarkView({
  s,
  m,
  position,
}: {
  s: SiteChatPageState;
  m: UchatModel;
  position: number;
}): ReactNode {
  const mark = rateMark(m, globals.chatrateshow);
  if (mark.kind === "none") return null;
  return (
    <button
      type="button"
      className="sc-rate-mark"
      data-rate-opener={m.id}
      aria-label={onObject("Оценить ответ менеджера", excerpt(m.message) || m.time)}
      onClick={(event) => s.rating.open(position, event.currentTarget.getBoundingClientRect().top)}
    >
      {mark.kind === "invite" ? (
        <Icon name="thumb_up" size={17} color="#B2B2B2" />
      ) : (
        <span
          className={mark.kind === "animation" ? "sc-smiley sc-smiley-once" : "sc-smiley"}
          data-rate={mark.rate}
          onAnimationEnd={() => s.rating.played(m)}
        >
          {SMILEYS[mark.rate - 1] ?? ""}
        </span>
      )}
    </button>
  );
}

/** A move to the left by more than this in one step of a drag starts the swipe to reply. */
const SWIPE_STEP_PX = 5;

/**
 * The control that opens a message's menu: a button laid over the whole bubble (or sticker), so that a
 * tap anywhere on it, Enter, Space or the keyboard's context-menu key opens the menu. The bubble's own
 * controls (links, the file button, the quote) lie above it and keep their taps; none is inside it.
 */
function MenuOpener({
  s,
  m,
  author,
  fired,
}: {
  s: SiteChatPageState;
  m: UchatModel;
  author: string;
  fired: () => boolean;
}): ReactElement {
  const open = (el: HTMLElement) => {
    const at = s.messagesChat.indexOf(m);
    if (at >= 0) s.actions.openMenu(at, author, el.getBoundingClientRect().top);
  };
  return (
    <button
      type="button"
      className="sc-menu-opener"
      data-menu-opener={m.id}
      aria-label={`${author === "admin" ? "Сообщение магазина" : "Ваше сообщение"}, ${m.time}`}
      {...menuButtonProps(s.actions.menuMessage === m)}
      onClick={(event) => {
        // The click that ends a long press is no tap.
        if (!fired()) open(event.currentTarget);
      }}
      onKeyDown={(event) => {
        if (event.key === "ContextMenu" || (event.shiftKey && event.key === "F10")) {
          event.preventDefault();
          open(event.currentTarget);
        }
      }}
    />
  );
}

function MessageRow({
  s,
  m,
  position,
}: {
  s: SiteChatPageState;
  m: UchatModel;
  position: number;
}): ReactElement {
  const author = m.author;
  const highlighted = m.openanswer || m.openmodal || m.isedit === 1;
  const wide = author === "client" && m.isedit === 1 && m.id === s.selectId;
  const sticker = m.type === "sticker";
  const bubble = scheme.fnchatcolorbackgroundbubble(author === "client" ? "client" : "admin").css;
  // The last step of the press's drag, and whether it has already started a reply.
  const drag = useRef({ dx: 0, swiped: false });
  const endDrag = () => {
    drag.current = { dx: 0, swiped: false };
  };
  // Held 500 ms without moving 5 px, the client's own message is selected. A step of the drag to the
  // left by more than 5 px (sideways rather than up or down) answers any message, once per press.
  const press = useLongPress(
    {
      ms: author === "client" ? 500 : null,
      slop: 5,
      onLongPress: () => {
        endDrag();
        s.actions.selectMessage(position);
      },
    },
    {
      onMove: (dx, info) => {
        const step = dx - drag.current.dx;
        drag.current.dx = dx;
        if (drag.current.swiped || step >= -SWIPE_STEP_PX || Math.abs(dx) <= Math.abs(info.dy)) return;
        drag.current.swiped = true;
        const at = s.messagesChat.indexOf(m);
        if (at >= 0) s.actions.swipeAnswer(at, author);
      },
      onEnd: endDrag,
      onTap: endDrag,
    },
  );
  const swiping = s.actions.isSwiping(m);
  return (
    <div className="sc-swipe-frame" data-testid="chat-message" data-id={m.id}>
      <div className={`sc-row sc-row-${author}${swiping ? " sc-swiping" : ""}`}>
        <div
          className={`sc-holder${wide ? " sc-wide" : ""}`}
          style={{ background: highlighted ? scheme.fnchatcolorbacklight().css : "transparent" }}
          {...press.binding}
        >
          {sticker ? (
            <div className="sc-sticker">
              <MenuOpener s={s} m={m} author={author} fired={press.fired} />
              {buildCacheNetworkImage(0, m.message, "cover", "", 100, 100)}
              <div className={`sc-bubble sc-bubble-${author}`} style={{ background: bubble }}>
                <AuthorRow s={s} m={m} author={author} />
              </div>
            </div>
          ) : (
            <div
              className={`sc-bubble sc-bubble-${author}`}
              style={{ background: bubble, color: scheme.fnchatcolortextmodal().css }}
            >
              <MenuOpener s={s} m={m} author={author} fired={press.fired} />
              <Content s={s} m={m} position={position} author={author} />
              <AuthorRow s={s} m={m} author={author} />
            </div>
          )}
        </div>
        <RateMarkView s={s} m={m} position={position} />
      </div>
      {swiping ? (
        <span className="sc-swipe-arrow" data-testid="chat-swipe-arrow" aria-hidden="true">
          <Icon name="reply" size={24} color={scheme.fnchatcolorbutton().css} />
        </span>
      ) : null}
    </div>
  );
}

function DateRow({ text }: { text: string }): ReactElement {
  return (
    <div className="sc-date-row">
      <span style={{ background: scheme.fnchatbubbledate().css, color: scheme.fnchatcolortextmodal().css }}>
        {text}
      </span>
    </div>
  );
}

function ThreadRow({ s, position }: { s: SiteChatPageState; position: number }): ReactNode {
  const m = s.messagesChat[position];
  if (!m) return null;
  if (m.author === "system") return <DateRow text={m.message} />;
  if (m.author === "client") return <MessageRow s={s} m={m} position={position} />;
  if (m.author === "admin") {
    const marker =
      m.id === s.newMessageId &&
      m.status === 0 &&
      s.newMessageTitle !== "" &&
      s.newMessageId !== NO_NEW_MESSAGE;
    return (
      <>
        {marker ? <DateRow text={s.newMessageTitle} /> : null}
        <MessageRow s={s} m={m} position={position} />
      </>
    );
  }
  return null;
}

/**
 * Keeps the list's distance from its bottom edge when the list's own height changes (the keyboard
 * opening or closing, the footer growing), and keeps a list that was at its newest end there when its
 * rows change size: the newest message stays on the bottom edge, as in a reversed list.
 */
function useBottomAnchor(
  scrollRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
): (el: HTMLDivElement) => void {
  const fromBottom = useRef(0);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    let height = el.clientHeight;
    const observer = new ResizeObserver(() => {
      const resized = el.clientHeight !== height;
      height = el.clientHeight;
      if (!resized && fromBottom.current > 2) return;
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - (resized ? fromBottom.current : 0));
    });
    observer.observe(el);
    if (contentRef.current) observer.observe(contentRef.current);
    return () => observer.disconnect();
  }, [scrollRef, contentRef]);
  return (el) => {
    fromBottom.current = el.scrollHeight - el.clientHeight - el.scrollTop;
  };
}

/** The thread, virtualised; thread index 0 (the newest) is the last row, at the bottom edge. */
export function ChatMessageList({ s }: { s: SiteChatPageState }): ReactElement {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const scrolled = useBottomAnchor(scrollRef, contentRef);
  const count = s.messagesChat.length;
  // Visual row r shows thread index count - 1 - r.
  const threadIndex = (row: number) => count - 1 - row;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 80,
    overscan: 6,
    getItemKey: (row) => s.messagesChat[threadIndex(row)]?.id || `i${threadIndex(row)}`,
  });
  useEffect(() => {
    s.scrollToIndex = (index: number) => {
      if (index >= 0 && index < s.messagesChat.length) {
        virtualizer.scrollToIndex(s.messagesChat.length - 1 - index, {
          align: index === 0 ? "end" : "center",
        });
      }
    };
  }, [s, virtualizer]);
  // At the newest end the list stays there as messages arrive; scrolled away it stays where it is.
  const newest = s.messagesChat[0]?.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new newest message moves the list too
  useEffect(() => {
    if (count > 0 && !s.isScrolledAway) virtualizer.scrollToIndex(count - 1, { align: "end" });
  }, [count, newest, s, virtualizer]);
  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  return (
    <PullRefresh
      scrollRef={scrollRef}
      className="sc-list"
      onRefresh={() => s.rdSitechat()}
      onScroll={(event) => {
        const el = event.currentTarget;
        scrolled(el);
        const fromBottom = el.scrollHeight - el.clientHeight - el.scrollTop;
        s.setScrolledAway(fromBottom > 2);
      }}
    >
      <div
        ref={contentRef}
        data-testid="chat-list"
        className="sc-list-rows"
        // A log: what arrives (a manager's reply) is read out as it comes.
        role="log"
        aria-label="Сообщения чата"
        style={{ height: total > 0 ? total : count * 80, position: "relative", width: "100%" }}
      >
        {(items.length > 0 ? items : fallbackItems(count)).map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${item.start}px)`,
            }}
          >
            <ThreadRow s={s} position={threadIndex(item.index)} />
          </div>
        ))}
      </div>
    </PullRefresh>
  );
}

/** Without layout (a test DOM) the first rows are still drawn. */
function fallbackItems(count: number) {
  const from = Math.max(0, count - 20);
  return Array.from({ length: count - from }, (_, i) => ({
    key: `f${from + i}`,
    index: from + i,
    start: (from + i) * 80,
  }));
}

/** Tiles behind the list: chat themes 1 to 10 have a pattern; 0, 11 and others none. */
export function ChatBackground({ theme }: { theme: number }): ReactNode {
  if (!Number.isInteger(theme) || theme < 1 || theme > 10) return null;
  return <div className={`sc-background chat-back-${theme}`} aria-hidden="true" />;
}
