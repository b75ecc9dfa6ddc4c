/**
 * The chat's overlays: the message menu and the rating panel beside a bubble, the selection header and
 * the settings sheet.
 */

import type { ReactElement, ReactNode } from "react";
import { globals } from "../../../config/globals";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalColorScheme } from "../../reuseable/global_color_scheme";
import { Icon } from "../../reuseable/icon";
import { KitSwitch } from "../../reuseable/widgets/basic/choice_controls";
import { SELECTION_ICONS } from "./site_chat_actions";
import type { SiteChatPageState } from "./site_chat_page_state";
import { SMILEYS } from "./site_chat_rating";
import {
  backgroundTiles,
  FONT_SIZES,
  saveBackgroundChat,
  saveFontSizeChat,
  saveRateChat,
} from "./site_chat_settings";
import { MENU_LABELS, type MenuRow, menuRows } from "./site_chat_thread";

const scheme = new GlobalColorScheme();

const ROW_ICONS: Record<MenuRow, string> = {
  delivered: "check_circle_outline",
  watchVideo: "ondemand_video",
  watchPhoto: "photo",
  answer: "reply",
  copy: "content_copy",
  edit: "edit",
  remove: "delete_outline",
  openOrder: "history",
  download: "file_download",
};

function RatePanel({ s }: { s: SiteChatPageState }): ReactNode {
  const m = s.rating.message;
  if (!m) return null;
  return (
    <div
      className="sc-menu-layer"
      role="presentation"
      onClick={() => s.actions.removeopenmodalandflag()}
      onKeyDown={() => {}}
    >
      <div
        className="sc-menu sc-rate-panel"
        role="dialog"
        aria-label="Оценить ответ менеджера:"
        style={{
          top: Math.max(60, s.rating.top - 40),
          left: "25%",
          background: scheme.fnchatcolorbackmodal().css,
          boxShadow: `0 2px 10px ${scheme.fnchatcolorshadowmodal().css}`,
          color: scheme.fnchatcolortextmodal().css,
        }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => {}}
      >
        <b className="sc-rate-title">Оценить ответ менеджера:</b>
        <div className="sc-rate-row">
          {SMILEYS.map((face, i) => (
            <button
              key={face}
              type="button"
              aria-label={`Оценка ${i + 1}`}
              aria-pressed={String(m.israte) === String(i + 1)}
              className={
                String(m.israte) === String(i + 1) ? "sc-smiley-choice sc-chosen" : "sc-smiley-choice"
              }
              onClick={() => s.rating.choose(i + 1)}
            >
              {face}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export function MessageMenu({ s }: { s: SiteChatPageState }): ReactNode {
  if (!s.isMenuOpen) return null;
  if (s.rating.panelOpen) return <RatePanel s={s} />;
  const m = s.actions.menuMessage;
  if (!m) return null;
  const author = s.actions.menuAuthor;
  const top = Math.max(60, s.actions.menuTop - 40);
  const side = author === "client" ? { right: "25%" } : { left: "25%" };
  return (
    <div
      className="sc-menu-layer"
      data-testid="chat-menu-layer"
      onClick={() => s.actions.removeopenmodalandflag()}
      onKeyDown={() => {}}
      role="presentation"
    >
      <div
        className="sc-menu"
        role="menu"
        style={{
          top,
          ...side,
          background: scheme.fnchatcolorbackmodal().css,
          boxShadow: `0 2px 10px ${scheme.fnchatcolorshadowmodal().css}`,
          color: scheme.fnchatcolortextmodal().css,
        }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => {}}
      >
        {menuRows(m, author).map((row) =>
          row === "delivered" ? (
            <div key={row} className="sc-menu-delivered">
              <Icon name={ROW_ICONS[row]} size={16} />
              <div>
                <div>Доставлено</div>
                <div className="kit-clamp-2">{m.dar}</div>
              </div>
            </div>
          ) : (
            <button
              key={row}
              type="button"
              role="menuitem"
              className="sc-menu-row"
              onClick={() => void s.actions.menuAction(row)}
            >
              <Icon name={ROW_ICONS[row]} size={18} />
              <span className="sc-menu-label">{MENU_LABELS[row]}</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}

export function SelectionHeader({ s }: { s: SiteChatPageState }): ReactNode {
  const kind = s.actions.selectedKind;
  if (kind === null) return null;
  return (
    <div className="sc-selection" style={{ color: scheme.fnchatcoloriconsettings().css }}>
      <button type="button" aria-label="Снять выбор" onClick={() => void s.actions.headerAction("close")}>
        <Icon name="close" size={22} />
      </button>
      <span className="sc-grow" />
      {SELECTION_ICONS[kind].map((row) => (
        <button
          key={row}
          type="button"
          aria-label={MENU_LABELS[row as Exclude<MenuRow, "delivered">]}
          onClick={() => void s.actions.headerAction(row)}
        >
          <Icon name={ROW_ICONS[row]} size={22} />
        </button>
      ))}
    </div>
  );
}

function Tile({ s, index }: { s: SiteChatPageState; index: number }): ReactElement {
  const chosen = globals.chattheme === index;
  const plain = index === 0 ? "#FFFFFF" : index === 11 ? "#172132" : undefined;
  return (
    <button
      type="button"
      className={`sc-tile${plain ? "" : ` chat-back-${index}`}`}
      aria-label={`Фон ${index}`}
      aria-pressed={chosen}
      style={{ background: plain, borderColor: new ColorExtensionZelva().v181.css }}
      onClick={() => {
        saveBackgroundChat(index);
        s.setState();
      }}
    >
      {chosen ? <Icon name="check_circle" size={18} color="#1A9C8A" className="sc-tile-check" /> : null}
    </button>
  );
}

export function SettingsSheet({ s }: { s: SiteChatPageState }): ReactNode {
  if (!s.isSettingsOpen) return null;
  const text = scheme.fnchatcolortextmodal().css;
  return (
    <div
      className="sc-sheet-layer"
      role="presentation"
      onClick={() => s.closeSettings()}
      onKeyDown={() => {}}
    >
      <div
        className="sc-sheet"
        role="dialog"
        aria-label="Настройка чата"
        style={{ background: scheme.fnchatbackgroundtop().css, color: text }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => {}}
      >
        <div className="sc-sheet-head">
          <h2>Настройка чата</h2>
          <button type="button" aria-label="Закрыть" onClick={() => s.closeSettings()}>
            <Icon name="close" size={32} />
          </button>
        </div>
        <div className="sc-sheet-body">
          <div
            className="sc-theme-box"
            style={{
              background: scheme.fnthemebackground().css,
              boxShadow: `0 2px 8px ${scheme.fnthemebackgrounddrop().css}`,
            }}
          >
            <b>Выбрать фоновый экран</b>
            <div className="sc-tiles">
              {backgroundTiles(s.isDarkTheme).map((index) => (
                <Tile key={index} s={s} index={index} />
              ))}
            </div>
          </div>
          <b>Оценка менеджера</b>
          <label className="sc-switch-row" style={{ color: globals.chatrateshow ? "#1A9C8A" : text }}>
            Выводить оценку
            <KitSwitch
              checked={globals.chatrateshow}
              onChange={(event) => {
                const on = event.target.checked;
                void saveRateChat(on).then(() => s.setState());
              }}
            />
          </label>
          <b>Размер шрифта в сообщениях</b>
          <div className="sc-sizes">
            {FONT_SIZES.map((size) => (
              <button
                key={size}
                type="button"
                aria-pressed={globals.chatfontsize === size}
                style={{ color: globals.chatfontsize === size ? "#1A9C8A" : text, fontSize: size }}
                onClick={() => {
                  void saveFontSizeChat(size).catch(() => {});
                  s.setState();
                }}
              >
                <Icon name="format_size" size={size} />
                {size}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
