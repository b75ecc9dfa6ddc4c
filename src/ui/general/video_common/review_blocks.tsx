/**
 * Blocks of a shopper's own video review that both the review page and the list of own video reviews
 * draw: the status picture and text, the label rows, the ring around the thumbnail, the marks of other
 * shoppers, the comments button and the comments sheet.
 */

import type { ReactElement, ReactNode } from "react";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { useItemName } from "../../reuseable/kit/names/use_shown_first";
import { DottedBorder } from "../../reuseable/painters/dotted_border";
import { countsuffixball, headerwithparam } from "../../reuseable/widgets/basic/basic_widgets";
import { SheetFrame } from "./video_sheet";
import "./video_common.css";

export const OK_GREEN = "#1A9C8A";
export const DECLINE_RED = "#972F35";

export interface StatusLook {
  picture: string;
  text: string;
  color: string;
}

/** The status picture, text and colour of 0, 1 and 2; null for anything else. */
export function statusLook(status: unknown): StatusLook | null {
  switch (status) {
    case 0:
      return { picture: "assets/images/vr_status_m.png", text: "На модерации", color: colorVar("v2") };
    case 1:
      return { picture: "assets/images/vr_status_a.png", text: "Опубликован", color: OK_GREEN };
    case 2:
      return { picture: "assets/images/vr_status_d.png", text: "Отклонен", color: DECLINE_RED };
    default:
      return null;
  }
}

/** A JSON value written as text, as the rows show it. */
export function textOfValue(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

/** A number read from a number or a numeric text; null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function LabelRow({
  label,
  children,
  wide = false,
}: {
  label: string;
  children: ReactNode;
  wide?: boolean;
}): ReactElement {
  return (
    <div className="vc-row">
      <span className={wide ? "vc-row-label vc-label-160" : "vc-row-label"}>{label}</span>
      <span className="vc-clamp2">{children}</span>
    </div>
  );
}

export function Header({
  text,
  size = 15,
  spacing = 1.6,
}: {
  text: string;
  size?: number;
  spacing?: number;
}): ReactElement {
  return headerwithparam(text, new ColorExtensionZelva().v2, 1, size, spacing);
}

/** The thumbnail in a ring of dashed arcs; a tap opens the video. */
export function VideoRing({
  thumbnail,
  size = 85,
  arcs = 30,
  highlight = false,
  onTap,
  label = "Смотреть видео",
}: {
  thumbnail: unknown;
  size?: number;
  arcs?: number;
  highlight?: boolean;
  onTap: () => void;
  label?: string;
}): ReactElement {
  const inner = size - 5;
  const itemName = useItemName();
  return (
    <button
      type="button"
      className="vc-ring vc-press"
      style={{ width: size, height: size }}
      aria-label={itemName(label)}
      onClick={onTap}
    >
      <DottedBorder highlight={highlight} first={0} second={0} count={arcs} width={size} height={size} />
      <span
        className="vc-ring-picture"
        style={{ width: inner, height: inner, overflow: "hidden", display: "block" }}
      >
        {buildCacheNetworkImage(40, thumbnail, "cover", "", inner, inner)}
      </span>
    </button>
  );
}

const MARK_FORMS = [" раз", " раза", " раз"] as const;

/** "Отзыв оценили позитивно: 2 раза" and its negative twin, with a divider between them. */
export function MarksBox({ up, down }: { up: number; down: number }): ReactElement | null {
  if (!(up > 0 || down > 0)) return null;
  return (
    <div className="vc-framed" data-testid="marks">
      {up > 0 ? (
        <div className="vc-row">
          <Icon name="thumb_up_off_alt" size={18} color={colorVar("v2")} />
          <span className="vc-clamp3">
            Отзыв оценили позитивно: {up}
            {countsuffixball(String(up), MARK_FORMS)}
          </span>
        </div>
      ) : null}
      {up > 0 && down > 0 ? <hr className="vc-divider" /> : null}
      {down > 0 ? (
        <div className="vc-row">
          <Icon name="thumb_down_off_alt" size={18} color={colorVar("v2")} />
          <span className="vc-clamp3">
            Отзыв оценили отрицательно: {down}
            {countsuffixball(String(down), MARK_FORMS)}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** "К вашему отзыву найдено 5 комментариев", written with the server's count. */
export function commentsCountText(count: unknown): string {
  const n = textOfValue(count);
  return `К вашему отзыву ${countsuffixball(n, ["найден ", "найдено ", "найдено "])}${n}${countsuffixball(n, [
    " комментарий",
    " комментария",
    " комментариев",
  ])}`;
}

export function CommentsButton({ count, onTap }: { count: unknown; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vc-framed vc-press" onClick={onTap} style={{ lineHeight: "normal" }}>
      <span className="vc-row">
        <Icon name="comment" size={18} color={colorVar("v2")} />
        <span className="vc-clamp3">{commentsCountText(count)}</span>
      </span>
    </button>
  );
}

export interface AnswerEntry {
  author_name?: unknown;
  date_write?: unknown;
  answertext?: unknown;
}

/** The sheet of comments of other shoppers on the shopper's own review. */
export function OwnCommentsSheet({
  title,
  answers,
  close,
}: {
  title: string;
  answers: unknown;
  close: () => void;
}): ReactElement {
  const list = Array.isArray(answers) ? (answers as AnswerEntry[]) : [];
  return (
    <SheetFrame title={title} close={close} titleSize={24}>
      {list.length === 0 ? (
        <p>Комментариев к данному отзыву пока нет.</p>
      ) : (
        list.map((answer, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists carry no ids and keep their order
            key={`${i}-${textOfValue(answer?.date_write)}`}
            className="vc-comment"
            style={{ background: colorVar("v31") }}
          >
            <b>{textOfValue(answer?.author_name)}</b>
            <span>{textOfValue(answer?.date_write)}</span>
            <hr className="vc-divider" />
            <span style={{ whiteSpace: "pre-wrap" }}>{textOfValue(answer?.answertext)}</span>
          </div>
        ))
      )}
    </SheetFrame>
  );
}

/** The moderator's refusal with its reason. */
export function DeclineBox({ reason }: { reason: string }): ReactElement {
  return (
    <div className="vc-decline" data-testid="decline">
      <Icon name="cancel" size={22} color={DECLINE_RED} />
      <div className="gw-column" style={{ gap: 6 }}>
        <b>К сожалению, Ваш отзыв был отклонен модератором.</b>
        <span>Вы можете изменить отзыв и отправить повторно на модерацию</span>
        <b>Причина</b>
        <span style={{ whiteSpace: "pre-wrap" }}>{reason}</span>
      </div>
    </div>
  );
}

/** The bonus row's text: "21 балл", "3 балла", "11 баллов". */
export function bonusText(sum: number): string {
  return `${sum} ${countsuffixball(String(sum), ["балл", "балла", "баллов"])}`;
}

/** The length of a text without its space characters (line breaks and the rest count). */
export function countCharactersWithoutSpaces(text: string): number {
  return text.replaceAll(" ", "").length;
}
