/**
 * The chat's footer: the order chooser, the attachment and sticker panels, the reply preview, and the
 * composer or, while a message is edited, the edit area.
 */

import { type KeyboardEvent, type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { globals } from "../../../config/globals";
import { isJsonObject } from "../../../model/json";
import { ASSET_IMAGES, buildCacheNetworkImage } from "../../reuseable/cached_image";
import { GlobalColorScheme } from "../../reuseable/global_color_scheme";
import { Icon } from "../../reuseable/icon";
import { CircularProgress, JumpingDots } from "../../reuseable/widgets/basic/progress";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import type { ChatPanel } from "./site_chat_composer";
import type { SiteChatPageState } from "./site_chat_page_state";

const scheme = new GlobalColorScheme();

/** A chat field's height: a line per line of its text, between `min` and 10. */
export function fieldRows(text: string, min: number): number {
  // Only line breaks are counted, not wrapped lines. With min 1, an empty text splits into one
  // piece and gives 1 row, three lines give 3, and fourteen are cut to 10, after which the field
  // has to scroll.
  return Math.min(10, Math.max(min, text.split("\n").length));
}

/** The keyboard's send action of a chat field: Enter sends, Shift+Enter starts a new line. */
export function sendOnEnter(send: () => void): (event: KeyboardEvent<HTMLTextAreaElement>) => void {
  return (event) => {
    // Shift+Enter is left alone, so the textarea adds its usual line break.
    if (event.key === "Enter" && !event.shiftKey) {
      // Without this the browser would also put a line break into the field on the Enter that
      // sends.
      event.preventDefault();
      send();
    }
  };
}

/**
 * The shared heading of the footer's panels. It holds no state: each panel passes a callback that
 * closes it by its own panel name.
 */
function PanelHead({ title, onClose }: { title: string; onClose: () => void }): ReactElement {
  return (
    <div className="sc-panel-head" style={{ color: scheme.fnchatcolortextmodal().css }}>
      <b>{title}</b>
      <button type="button" aria-label="Закрыть" onClick={onClose}>
        <Icon name="close" size={22} />
      </button>
    </div>
  );
}

/**
 * Lists the shopper's orders as chips that open an order. It gives way to the reply preview while
 * a message is being answered, even if its own flag is still set.
 */
function OrderChooser({ s }: { s: SiteChatPageState }): ReactNode {
  const orders = s.orders.chatOrders ?? [];
  const unreadable = s.orders.chatOrdersUnreadable;
  // An empty list hides the panel, but a list that could not be read does not: the panel then
  // shows the failure text with a retry, which would be out of reach if the empty check came
  // alone.
  if (!s.showOrderChooser || s.isAnswer || (!unreadable && orders.length === 0)) return null;
  return (
    <div className="sc-panel sc-chooser" data-chat-panel="orderChooser">
      <PanelHead title="ОБРАЩЕНИЯ ПО ЗАКАЗАМ" onClose={() => s.composer.closePanel("orderChooser")} />
      {unreadable ? (
        <div className="sc-chips-failed" style={{ color: scheme.fnchatcolortextmodal().css }}>
          <LoadFailedView
            text="Данные по заказам не загружены, попробуйте позднее"
            onRetry={() => s.orders.fetchOrderBlockChat()}
          />
        </div>
      ) : (
        <div className="kit-chip-strip">
          {orders.map((order, i) => {
            // The id comes from loosely typed data. It is turned into a number only for the
            // comparison below, and openChip gets it as it came. A missing id becomes NaN, which
            // equals nothing, so such a chip never shows as opening.
            const id = order.order_id;
            const opening = Number(id) === s.orders.openingOrderId && s.orders.orderLoading;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the chooser's list is replaced whole
                key={i}
                type="button"
                className="sc-chip"
                style={
                  opening
                    ? {
                        background: scheme.fnchatcolororderactopened().css,
                        borderColor: scheme.fnchatcolorborderopenedorder().css,
                        color: "white",
                      }
                    : {
                        background: scheme.fnchatcolorordernotopened().css,
                        borderColor: scheme.fnchatcolorordernotopened().css,
                        color: scheme.fnchatcolortextmodal().css,
                      }
                }
                onClick={() => s.orders.openChip(id)}
              >
                <b>
                  №{String(id ?? "")} {opening ? <JumpingDots size={12} color="white" /> : null}
                </b>
                <span>От: {String(order.date_parsed ?? "")}</span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Offers the four sources of an attachment. Each choice starts at a permission step in
 * s.attachments instead of opening a picker directly.
 */
function PickFilePanel({ s }: { s: SiteChatPageState }): ReactNode {
  if (!s.showPickFile) return null;
  // Each entry is a label, an icon name and an action. The label doubles as the React key below,
  // so labels must stay distinct. Camera and gallery share one method and differ only in its
  // second argument.
  const choices: [string, string, () => void][] = [
    ["Камера", "photo_camera", () => void s.attachments.askPermissionCamera("0", "camera")],
    ["Галерея", "photo_library", () => void s.attachments.askPermissionCamera("0", "gallery")],
    ["Видео", "videocam", () => void s.attachments.askPermissionVideo()],
    ["Документ", "attach_file", () => void s.attachments.askPermissionStorage("0")],
  ];
  return (
    <div className="sc-panel sc-pick" data-chat-panel="pickFile">
      <PanelHead title="Прикрепить файл" onClose={() => s.composer.closePanel("pickFile")} />
      <div className="sc-pick-row">
        {choices.map(([label, icon, act]) => (
          <button key={label} type="button" className="sc-pick-choice" onClick={act}>
            <span style={{ background: scheme.fnchatcolorbuttonpick().css }}>
              <Icon name={icon} size={16} color="white" />
            </span>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

function StickerPanel({ s }: { s: SiteChatPageState }): ReactNode {
  // With no stickers loaded the panel stays hidden even when its flag is set, so no empty grid
  // appears.
  if (!s.showStickers || s.stickers.length === 0) return null;
  // An entry that is not an object gets an empty picture address but keeps its button; the whole
  // entry, not just its path, goes to sendStickerMessage.
  return (
    <div className="sc-panel sc-stickers" data-chat-panel="stickers">
      <PanelHead title="Стикеры" onClose={() => s.composer.closePanel("stickers")} />
      <div className="sc-sticker-grid">
        {s.stickers.map((sticker, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the sticker list is replaced whole
            key={i}
            type="button"
            aria-label="Стикер"
            onClick={() => s.composer.sendStickerMessage(sticker)}
          >
            {buildCacheNetworkImage(0, isJsonObject(sticker) ? sticker.path : "", "contain", "", 30, 30)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the message being answered above the field. A tap on its body jumps to that message, and
 * the cancel button is a sibling of the body, not nested in it, so cancelling does not also jump.
 */
function ReplyPreview({ s }: { s: SiteChatPageState }): ReactNode {
  if (!s.isAnswer) return null;
  const m = s.composer.answered;
  // The reply flag and the answered message are read separately, so the flag can be set while
  // there is no message to show; nothing is drawn then.
  if (!m) return null;
  // For a sticker the message field is the picture's address. A photo or video without its address
  // leaves the content null, and the author and date still show.
  let content: ReactNode;
  if (m.type === "sticker") content = buildCacheNetworkImage(0, m.message, "cover", "", 40, 40);
  else if (m.type === "video")
    content =
      m.videoupload !== "" && m.thumbnailupload !== ""
        ? buildCacheNetworkImage(0, m.thumbnailupload, "cover", "", 40, 40)
        : null;
  else if (m.type === "photo")
    content = m.reffile !== "" ? buildCacheNetworkImage(0, m.reffile, "cover", "", 40, 40) : null;
  else
    content = (
      <div className="kit-clamp-3" style={{ fontSize: globals.chatfontsizedouble }}>
        {m.message}
      </div>
    );
  // One flag decides both the avatar and the name, so the two cannot disagree.
  const admin = s.answerAuthor === "admin";
  return (
    <div className="sc-reply" data-testid="chat-reply" style={{ color: scheme.fnchatcolortextmodal().css }}>
      <button type="button" className="sc-reply-body" onClick={() => s.composer.jumpToAnswer()}>
        <span className="sc-reply-who">
          <span className="sc-avatar sc-avatar-small">
            {admin ? (
              <img src={`${ASSET_IMAGES}logo_chat.jpg`} alt="" width={15} height={15} />
            ) : (
              buildCacheNetworkImage(0, s.avatarClient, "cover", "", 15, 15)
            )}
          </span>
          <b>{admin ? "Магазин" : "Вы"}</b>
        </span>
        <span className="sc-reply-date">
          Сообщение за: {m.dateanswer} {m.time}
        </span>
        {content}
      </button>
      <button type="button" aria-label="Отменить ответ" onClick={() => s.closeKeyboardChat()}>
        <Icon name="cancel" size={30} />
      </button>
    </div>
  );
}

/**
 * A round button that toggles one panel. It keeps no state: the caller passes the open flag it
 * reads from the page state, and that flag sets both the colour and the pressed state told to
 * screen readers.
 */
function PanelButton({
  s,
  panel,
  icon,
  label,
  open,
}: {
  s: SiteChatPageState;
  panel: ChatPanel;
  icon: string;
  label: string;
  open: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className="sc-round"
      data-panel-button={panel}
      aria-label={label}
      aria-pressed={open}
      style={{
        color: open ? scheme.fnchatcolorbutton().css : scheme.fnchatcolorbuttonpick().css,
      }}
      onClick={() => s.composer.togglePanel(panel)}
    >
      <Icon name={icon} size={25} />
    </button>
  );
}

/**
 * The field for a new message with its buttons. The text lives in the page state, not here, so it
 * survives when the edit area takes this component's place.
 */
function Composer({ s }: { s: SiteChatPageState }): ReactElement {
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Gives the page state, which has no access to the elements, a way to move the focus. The ref is
  // read at call time and is null once the field is gone, so a late focusComposer does nothing.
  // blurFields takes whichever element has the focus, so it still works for the edit field after
  // this component has left.
  useEffect(() => {
    s.focusComposer = () => field.current?.focus();
    s.blurFields = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    };
  }, [s]);
  // Text in the field wins over a message on its way: if the shopper types again while the last
  // one is being sent, canSend is true, sending becomes false and the button is live again.
  const canSend = s.messageText !== "" || s.hasText;
  // A message on its way (until the thread has it): the send button stays where it was, waiting, so a
  // second tap there neither sends again nor opens the attachment panel that would otherwise stand there.
  const sending = !canSend && s.isAfterSend;
  // The right side has three looks: send when there is text, a spinner in the same button while a
  // message is on its way, and otherwise the order and attachment buttons. The sticker button
  // stays in all three.
  return (
    <>
      <div
        className="sc-composer"
        style={{
          borderColor: scheme.fnchatcolorborderfiled().css,
          background: scheme.fnchatcolorbackfiled().css,
        }}
      >
        <PanelButton s={s} panel="stickers" icon="add_reaction" label="Стикеры" open={s.showStickers} />
        <textarea
          ref={field}
          className="sc-field"
          aria-label="Сообщение"
          placeholder={s.composerFocused ? undefined : "Введите сообщение"}
          rows={fieldRows(s.messageText, 1)}
          enterKeyHint="send"
          value={s.messageText}
          style={{ color: scheme.fnchatcolortextmodal().css }}
          onChange={(event) => s.composer.changeMessage(event.target.value)}
          onFocus={() => s.composer.composerFocusChanged(true)}
          onBlur={() => s.composer.composerFocusChanged(false)}
          onKeyDown={sendOnEnter(() => s.composer.sendTextMessage())}
        />
        {canSend || sending ? (
          <button
            type="button"
            className="sc-round sc-send"
            aria-label={sending ? "Сообщение отправляется" : "Отправить"}
            aria-busy={sending || undefined}
            aria-disabled={sending || undefined}
            style={{ color: scheme.fnchatbuttonsend().css }}
            onClick={() => {
              // The aria-disabled attribute only informs screen readers and does not stop clicks,
              // so the wait has to be checked here.
              if (!sending) s.composer.sendTextMessage();
            }}
          >
            {sending ? (
              <CircularProgress size={22} color={scheme.fnchatbuttonsend().css} />
            ) : (
              <Icon name="send" size={25} />
            )}
          </button>
        ) : (
          <>
            <PanelButton s={s} panel="orderChooser" icon="history" label="Заказы" open={s.showOrderChooser} />
            <PanelButton s={s} panel="pickFile" icon="attach_file" label="Прикрепить" open={s.showPickFile} />
          </>
        )}
      </div>
      {s.isKeyboardVisible && s.composerFocused ? (
        // Taking the focus away from the field is what closes the keyboard.
        <button type="button" className="sc-close-strip" onClick={() => s.blurFields()}>
          Закрыть
        </button>
      ) : null}
    </>
  );
}

/**
 * Takes the composer's place while a sent message is edited. It writes to editText and leaves
 * messageText alone, so an unsent new message is not overwritten by the edit.
 */
function EditArea({ s }: { s: SiteChatPageState }): ReactElement {
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Only the focus function is set here; blurring stays with the one the composer installed.
  useEffect(() => {
    s.focusEdit = () => field.current?.focus();
  }, [s]);
  // Enter and the save button lead to the same sendEditedMessage. The field has a fixed five rows
  // instead of growing with its text.
  return (
    <div className="sc-edit" style={{ color: scheme.fnchatcolortextmodal().css }}>
      <div className="sc-edit-title">Редактировать сообщение</div>
      <div
        className="sc-composer"
        style={{
          borderColor: scheme.fnchatcolorborderfiled().css,
          background: scheme.fnchatcolorbackfiled().css,
        }}
      >
        <textarea
          ref={field}
          className="sc-field"
          aria-label="Изменить сообщение"
          placeholder="Изменить сообщение"
          rows={5}
          enterKeyHint="send"
          value={s.editText}
          onChange={(event) => s.setState(() => (s.editText = event.target.value))}
          onKeyDown={sendOnEnter(() => s.actions.sendEditedMessage())}
        />
        <button
          type="button"
          className="sc-round sc-send"
          aria-label="Сохранить"
          onClick={() => s.actions.sendEditedMessage()}
        >
          <Icon name="send" size={25} />
        </button>
      </div>
      <button type="button" className="sc-close-strip" onClick={() => s.actions.closeEdit()}>
        Закрыть
      </button>
    </div>
  );
}

/**
 * Stacks the panels above the input. Each panel decides for itself whether to show and returns
 * null otherwise, so this component needs no conditions for them. Only the input is chosen here:
 * the edit area and the composer are never mounted together, and each switch mounts the new one
 * afresh, which runs its effect again.
 */
export function ChatFooter({ s }: { s: SiteChatPageState }): ReactElement {
  return (
    <footer className="sc-footer" style={{ background: scheme.fnchatcolorbottommenu().css }}>
      <OrderChooser s={s} />
      <PickFilePanel s={s} />
      <StickerPanel s={s} />
      <ReplyPreview s={s} />
      {s.isEditMode ? <EditArea s={s} /> : <Composer s={s} />}
    </footer>
  );
}
