/** The written inquiries screen: "Новое обращение" and "История обращений". */

import { type ReactElement, useEffect, useRef } from "react";
import type { JsonObject } from "../../../model/json";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { Icon } from "../../reuseable/icon";
import { tabPanelProps, useTabIds } from "../../reuseable/kit/focus/roving_focus";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { SegmentedControl } from "../../reuseable/widgets/basic/segmented_control";
import { SiteBackPageState, STATUSES } from "./site_back_page_state";
import "./site_back.css";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";

/**
 * Turns a raw JSON field into something printable: 17 becomes "17" and 0 becomes "0", while null,
 * a missing field, a boolean or an object becomes an empty string instead of reaching the page.
 */
function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * The number, date and message rows are always drawn, even when a field is empty; the two answer
 * rows appear only for an answered inquiry.
 */
function InquiryCard({ entry }: { entry: JsonObject }): ReactElement {
  // A strict comparison with the number 1: any other status, the string "1" included, shows the
  // clock icon and leaves out the answer rows.
  const answered = entry.status === 1;
  return (
    <article className="sb-card" style={{ background: colorVar("v31"), color: colorVar("v2") }}>
      <div className="sb-label">Номер обращения:</div>
      <div className="sb-head">
        <b>№{text(entry.id)}</b>
        <Icon
          name={answered ? "check_circle" : "schedule"}
          size={16}
          color={answered ? colorVar("v65") : colorVar("v2")}
          label={answered ? "Есть ответ" : "Ожидает ответа"}
        />
      </div>
      <hr />
      <div className="sb-label">Дата обращения:</div>
      <div>{text(entry.date)}</div>
      <hr />
      <div className="sb-label">Ваше обращение:</div>
      <div className="sb-text">{text(entry.message)}</div>
      <hr />
      {answered ? (
        <>
          <div className="sb-label">Дата ответа магазина:</div>
          <div>{text(entry.date_answer)}</div>
          <hr />
          <div className="sb-label">Ответ магазина:</div>
          <div className="sb-text">{text(entry.empl_answer)}</div>
          <hr />
        </>
      ) : null}
    </article>
  );
}

/**
 * Picks one of three bodies from messages: the pending view for null, a picture with a notice for
 * an empty list, and otherwise a card for each entry.
 */
function History({ s }: { s: SiteBackPageState }): ReactElement | null {
  const messages = s.messages;
  // Null and an empty list mean different things here. Null hands over to LoadPending with
  // historyLoad, and it has to be ruled out before length is read below.
  if (messages === null) return <LoadPending load={s.historyLoad} />;
  // Built ahead of the empty check because both remaining bodies show it: a status that matches
  // nothing must still leave a way to pick another. The button just raises sheetOpen; the sheet
  // itself is drawn by SiteBackPage.
  const filter = (
    <button
      type="button"
      className="sb-filter"
      style={{ color: s.filterColor }}
      onClick={() => s.setState(() => (s.sheetOpen = true))}
    >
      <Icon name="filter_alt" size={20} />
      {s.sortLabel}
    </button>
  );
  if (messages.length === 0) {
    // The picture takes the window height divided by 3.5, so 200 px in a window 700 px high. If it
    // fails to load it is hidden, and the text under it still tells the result.
    return (
      <div className="sb-history">
        {filter}
        <div className="sb-empty">
          <img
            src={`${new GlobalFunction().lbdomain()}app_search_not_found.png`}
            alt=""
            style={{ height: "calc(100vh / 3.5)" }}
            onError={(event) => (event.currentTarget.style.display = "none")}
          />
          <span>Обращения не найдены</span>
        </div>
      </div>
    );
  }
  // Index keys are enough because InquiryCard keeps no state of its own: when the list is
  // replaced, each card simply redraws from its new entry.
  return (
    <div className="sb-history">
      {filter}
      {messages.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the history is replaced whole
        <InquiryCard key={i} entry={entry} />
      ))}
    </div>
  );
}

/**
 * The tab, the message text and the sheet's visibility all live in the state object, so a draft
 * outlasts a visit to the history tab even though the textarea is removed meanwhile. Pulling down
 * calls rdSiteback on either tab, while the send button belongs to the first one.
 */
export function SiteBackPage(): ReactElement {
  const s = useScreenState(() => new SiteBackPageState());
  // Holds null while the history tab is on screen, since the textarea is drawn only on the first
  // tab.
  const field = useRef<HTMLTextAreaElement | null>(null);
  // One set of ids goes to both the segments and the panel, which is what ties the panel to its
  // selected tab for assistive technology.
  const ids = useTabIds();
  useEffect(() => {
    // Gives the state a way to drop the field's focus without knowing about the DOM. The ref is
    // read at call time, so the function still works after a tab change has created a new
    // textarea, and does nothing when there is none.
    s.blurField = () => field.current?.blur();
  }, [s]);
  // The status sheet lies in a full layer whose click closes it. The sheet stops its own clicks
  // from bubbling, otherwise pressing anything inside, a status included, would also count as a
  // click on the layer.
  return (
    <div className="sb-page" style={{ background: colorVar("v22"), color: colorVar("v2") }}>
      <PageAppBar
        title="Ваши обращения"
        onBack={() => s.hasNavigator && s.navigator.pop()}
        below={
          <div className="sb-tabs">
            <SegmentedControl
              label="Обращения"
              ids={ids}
              segments={["Новое обращение", "История обращений"]}
              selected={s.tabIndex}
              onSelect={(index) => s.setState(() => (s.tabIndex = index))}
            />
          </div>
        }
      />
      <PullRefresh className="sb-body" onRefresh={() => s.rdSiteback()}>
        <div className="sb-panel" {...tabPanelProps(ids, s.tabIndex)}>
          {s.tabIndex === 0 ? (
            <label className="sb-new">
              <span>Напишите сообщение</span>
              <textarea
                ref={field}
                value={s.text}
                enterKeyHint="send"
                onChange={(event) => s.changeText(event.target.value)}
                onFocus={() => s.focusChanged()}
                onBlur={() => s.focusChanged()}
              />
            </label>
          ) : (
            <History s={s} />
          )}
        </div>
      </PullRefresh>
      {s.tabIndex === 0 ? (
        <div className="sb-bottom">
          <button
            type="button"
            className="sb-send"
            style={{ background: colorVar("v37"), color: "white" }}
            onClick={() => s.fetchSendMessage()}
          >
            Отправить
          </button>
        </div>
      ) : null}
      {s.sheetOpen ? (
        <div
          className="sb-sheet-layer"
          role="presentation"
          onClick={() => s.setState(() => (s.sheetOpen = false))}
          onKeyDown={() => {}}
        >
          <div
            className="sb-sheet"
            role="dialog"
            aria-label="Статус обращения"
            style={{ background: colorVar("v22") }}
            onClick={(event) => event.stopPropagation()}
            onKeyDown={() => {}}
          >
            <div className="sb-sheet-head">
              <b>Статус обращения</b>
              <button
                type="button"
                aria-label="Закрыть"
                onClick={() => s.setState(() => (s.sheetOpen = false))}
              >
                <Icon name="close" size={24} />
              </button>
            </div>
            {STATUSES.map((label, index) => (
              <button
                key={label}
                type="button"
                className="sb-status"
                aria-pressed={index === s.sortIndex}
                style={
                  index === s.sortIndex
                    ? { background: colorVar("v19"), color: colorVar("v1") }
                    : { color: colorVar("v2") }
                }
                onClick={() => s.chooseSort(index)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
