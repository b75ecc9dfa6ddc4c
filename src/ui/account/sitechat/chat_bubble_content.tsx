/** A bubble's content by message type: quote, picture or file button, text, edited mark, order label, author row. */

import type { ReactElement, ReactNode } from "react";
import { globals } from "../../../config/globals";
import type { UchatModel } from "../../../model/general/uchat_model";
import { ASSET_IMAGES, buildCacheNetworkImage } from "../../reuseable/cached_image";
import { GlobalColorScheme } from "../../reuseable/global_color_scheme";
import { Icon } from "../../reuseable/icon";
import { JumpingDots } from "../../reuseable/widgets/basic/progress";
import { ChatText } from "./chat_text";
import type { SiteChatPageState } from "./site_chat_page_state";

const scheme = new GlobalColorScheme();

/**
 * Draws the message this one replies to, or nothing when answerid is below 1. The preview follows
 * the type of the quoted message, while the way a tap is handled follows the type of the bubble
 * that holds the quote.
 */
function Quote({ s, m, position }: { s: SiteChatPageState; m: UchatModel; position: number }): ReactNode {
  if (m.answerid < 1) return null;
  const kind = m.answertype;
  const blocksJump = m.type === "photo" || m.type === "video";
  let content: ReactNode;
  // A quoted sticker keeps its picture's address in answertext, the field that holds the words of
  // a quoted text message, so it has to be caught before the final branch or the address would be
  // printed.
  if (kind === "sticker") content = buildCacheNetworkImage(0, m.answertext, "cover", "", 40, 40);
  else if (kind === "video")
    content = buildCacheNetworkImage(0, m.answerthumbnailupload, "cover", "", 40, 40);
  else if (kind === "photo") content = buildCacheNetworkImage(0, m.answerphoto, "cover", "", 40, 40);
  else
    content = (
      <div className="kit-clamp-3" style={{ fontSize: globals.chatfontsizedouble }}>
        {m.answertext}
      </div>
    );
  const look = {
    background: scheme.fnchatanswerinbuble().css,
    borderLeftColor: scheme.fnchatcolorbutton().css,
  };
  const who = <b>{m.authoranswermessage === "admin" ? "Магазин" : "Вы"}</b>;
  // In a photo or video bubble a tap on the quote opens the message's menu, as a tap on the picture
  // does: the quote is no control of its own there, and the menu's opener beneath takes the tap.
  if (blocksJump)
    return (
      <div className="sc-quote" style={look}>
        {who}
        {content}
      </div>
    );
  // The position passed on is that of the replying message, not of the quoted one; finding the
  // quoted message is left to jumpToQuote.
  return (
    <button type="button" className="sc-quote" style={look} onClick={() => s.actions.jumpToQuote(position)}>
      {who}
      {content}
    </button>
  );
}

export function AuthorRow({
  s,
  m,
  author,
}: {
  s: SiteChatPageState;
  m: UchatModel;
  author: string;
}): ReactElement {
  const picture =
    author === "admin" ? (
      <img src={`${ASSET_IMAGES}logo_chat.jpg`} alt="" width={25} height={25} />
    ) : (
      buildCacheNetworkImage(0, s.avatarClient, "cover", "", 25, 25)
    );
  // The delivered mark needs both a client author and a non-empty dar, so the shop's own messages
  // never show it.
  return (
    <div className="sc-author" style={{ color: scheme.fnchatcolorbuttonpick().css }}>
      <span className="sc-avatar">{picture}</span>
      <i>{m.time}</i>
      {author === "client" && m.dar !== "" ? (
        <Icon name="check_circle_outline" size={11} label="Доставлено" />
      ) : null}
    </div>
  );
}

/**
 * Both "0" and an empty string mean that no order is attached. The field is text, which is why it
 * goes through Number before it is compared with openingOrderId.
 */
function OrderLabel({ s, m }: { s: SiteChatPageState; m: UchatModel }): ReactNode {
  if (m.reforder === "0" || m.reforder === "") return null;
  // The wait is tied to the message's id as well as to the order. Two messages about order 4711
  // would otherwise both show dots when one of them is tapped, and a position would point at
  // another bubble once new messages come in at the head.
  const loading =
    s.orders.orderLinkId === m.id && Number(m.reforder) === s.orders.openingOrderId && s.orders.orderLoading;
  return (
    <div className="sc-order-label" style={{ background: scheme.fnchatcolororderlink().css }}>
      <b>Заказ №{m.reforder}</b>
      {loading ? <JumpingDots size={14} color="black" /> : <span style={{ width: 10 }} />}
    </div>
  );
}

export function Content({
  s,
  m,
  position,
  author,
}: {
  s: SiteChatPageState;
  m: UchatModel;
  /**
   * The message's current index in the thread, needed by the quote and the file button; it is only
   * good for the render that passed it.
   */
  position: number;
  author: string;
}) {
  // A sticker's message is its picture's address, so it is kept out of the text.
  const text =
    m.message !== "" && m.type !== "sticker" ? (
      <ChatText
        className="sc-text"
        text={m.message}
        style={{ fontSize: globals.chatfontsizedouble, color: scheme.fnchatcolortextmodal().css }}
      />
    ) : null;
  // Built for edited client messages, with the time in brackets when there is one: a timeedit of
  // "12:30" gives "Изменено (12:30)". Only the default branch below places it.
  const edited =
    author === "client" &&
    m.type !== "photo" &&
    m.type !== "file" &&
    m.type !== "video" &&
    m.iseditbase === 1 ? (
      <i className="sc-edited">{m.timeedit === "" ? "Изменено" : `Изменено (${m.timeedit})`}</i>
    ) : null;
  // In the media branches an empty address drops just the picture or button; the quote, order
  // label and text still show.
  switch (m.type) {
    case "photo":
      return (
        <>
          <Quote s={s} m={m} position={position} />
          {m.reffile !== "" ? (
            <span className="sc-photo">{buildCacheNetworkImage(0, m.reffile, "cover", "", 120, 120)}</span>
          ) : null}
          <OrderLabel s={s} m={m} />
          {text}
        </>
      );
    case "video":
      // Both the video and its thumbnail must have an address. The thumbnail with the play icon
      // over it is only a picture here and has no click handler of its own.
      return (
        <>
          <Quote s={s} m={m} position={position} />
          {m.videoupload !== "" && m.thumbnailupload !== "" ? (
            <span className="sc-photo">
              {buildCacheNetworkImage(0, m.thumbnailupload, "cover", "", 120, 120)}
              <span className="sc-play">
                <Icon name="ondemand_video" size={32} color="white" />
              </span>
            </span>
          ) : null}
          <OrderLabel s={s} m={m} />
          {text}
        </>
      );
    case "file": {
      // Compared by message id, not by position, so the wait stays on this file when newer
      // messages shift the thread.
      const preparing = s.actions.isPreparingFile && s.actions.preparingFileId === m.id;
      return (
        <>
          <Quote s={s} m={m} position={position} />
          {m.reffile !== "" ? (
            <button
              type="button"
              className="sc-file"
              style={{
                background: `linear-gradient(${scheme.fnchatbuttonattachback("start").css}, ${scheme.fnchatbuttonattachback("end").css})`,
              }}
              onClick={() => {
                // The button stays enabled while the file is prepared, so this check is what keeps
                // a second tap from starting another download.
                if (!preparing) void s.actions.downloadFileFromChat(position);
              }}
            >
              {preparing ? (
                <>
                  Подготовка <JumpingDots size={12} color="white" />
                </>
              ) : (
                <>
                  <Icon name="file_download" size={18} /> Прикрепленный файл
                </>
              )}
            </button>
          ) : null}
          <OrderLabel s={s} m={m} />
          {text}
        </>
      );
    }
    default:
      return (
        <>
          <Quote s={s} m={m} position={position} />
          {text}
          {edited}
          <OrderLabel s={s} m={m} />
        </>
      );
  }
}
