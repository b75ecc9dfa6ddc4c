/**
 * One question with its answers, as both question pages draw it: the author row, the product code it
 * is about, the text, the moderation note, the answer button, the first answer with its marks and the
 * link to the others; and the more-answers and answer form sheets.
 */

import { type ReactElement, type ReactNode, useReducer } from "react";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { buildCacheNetworkImage } from "../../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../../reuseable/global_widget";
import { Icon } from "../../../reuseable/icon";
import { excerpt, onObject } from "../../../reuseable/kit/names/object_names";
import { SaidAfter } from "../../../reuseable/kit/names/said_after";
import { shownFirst } from "../../../reuseable/kit/names/shown_first";
import { headerwithparam } from "../../../reuseable/widgets/basic/basic_widgets";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { textOfValue } from "../../video_common/review_blocks";
import { openVideoSheet, SheetFrame } from "../../video_common/video_sheet";
import { WriterNameField, WriterSendButton, WriterTextField } from "../product_review/writer_fields";
import { SwitchRow } from "../user_video_review/form_parts";
import {
  answersOf,
  moreAnswersText,
  type QuestionAnswers,
  questionsOf,
  showsAnswerButton,
  showsModeration,
} from "./question_answers";

/**
 * Height of both sheets below: 80% of the dynamic viewport height, less the top safe-area inset.
 * With an 800px viewport and a 40px inset that gives 600px.
 */
const SHEET = "calc(80dvh - env(safe-area-inset-top))";

/**
 * What a question page must provide for the card and its sheets. `answers` is one object for the
 * whole page, so cards, sheets and replies all read and write the same rate flag, open index and
 * draft.
 */
export interface QuestionsHost {
  readonly answers: QuestionAnswers;
  readonly nonameAvatar: string;
  setState(change?: () => void): void;
}

/**
 * The picture is drawn in a fixed 35 by 35 box with an empty description, as the name stands next
 * to it in text.
 */
function Avatar({ src }: { src: string }): ReactElement {
  return <div className="cq-avatar">{buildCacheNetworkImage(0, src, "cover", "", 35, 35)}</div>;
}

/**
 * Used both at the top of the card and as the quoted question in the answer form, so a change here
 * shows in both.
 */
export function QuestionAuthor({
  host,
  question,
}: {
  host: QuestionsHost;
  question: JsonObject;
}): ReactElement {
  const avatar = question.avatar;
  // `anonymous` must be the number 1 to hide the picture; the text "1" does not count. A missing,
  // non-text or empty avatar also falls back to `nonameAvatar`, so `Avatar` gets no empty text
  // from the question.
  const picture =
    question.anonymous === 1 || typeof avatar !== "string" || avatar === "" ? host.nonameAvatar : avatar;
  // Compared without conversion: a `ref_user` of 15 matches the shopper id 15, the text "15" does
  // not. It only adds the person icon; the name still follows the `anonymous` test.
  const own = question.ref_user === globals.globaliduser;
  return (
    <div className="cq-author">
      <Avatar src={picture} />
      <div className="gw-column" style={{ gap: 4, minWidth: 0 }}>
        <b className="cq-name">
          {own ? <Icon name="person" size={16} color={colorVar("v2")} /> : null}
          {question.anonymous === 1 ? "Имя скрыто" : textOfValue(question.author_name)}
        </b>
        <span className="cq-small">{textOfValue(question.date_accept)}</span>
      </div>
    </div>
  );
}

function CodeBlock({ question }: { question: JsonObject }): ReactElement | null {
  const data = isJsonObject(question.code_data) ? question.code_data : null;
  // Draws nothing unless `code` is a number above zero, so 0, a negative number, NaN or a code
  // written as text leaves the block out. The test is written as "not above zero" because NaN
  // fails every comparison.
  if (!data || typeof data.code !== "number" || !(data.code > 0)) return null;
  // An empty object stands in for a missing card, so the reads below give undefined instead of
  // throwing, and the product code is still shown.
  const v = isJsonObject(data.volume_as_card) ? data.volume_as_card : {};
  const hex = typeof v.color_is_hex === "string" ? v.color_is_hex : "";
  // Colour and shade name count only as a pair. If one is missing, both go to `checkIsColored` as
  // empty text, so a hex without its name is not passed on.
  const shade = typeof v.color_hex_name === "string" ? v.color_hex_name : "";
  return (
    <div className="gw-column" style={{ gap: 4 }}>
      <span>
        Вопрос по коду товара: <b>{String(data.code)}</b>
      </span>
      {new GlobalWidget().checkIsColored(
        null,
        hex && shade ? hex : "",
        hex && shade ? shade : "",
        textOfValue(v.code),
        textOfValue(v.short_name),
        true,
        false,
        new ColorExtensionZelva().v2,
      )}
    </div>
  );
}

/**
 * The shop's own answer is settled first and takes the bundled logo, whatever `avatar` the record
 * carries. For other answers the anonymous mark wins over the avatar.
 */
function AnswerAvatar({ host, answer }: { host: QuestionsHost; answer: JsonObject }): ReactElement {
  if (answer.is_shop === 1) {
    return (
      <div className="cq-avatar">
        <img src="assets/images/logo_chat.jpg" alt="" width={35} height={35} />
      </div>
    );
  }
  const src = answer.anonymous !== 1 && typeof answer.avatar === "string" ? answer.avatar : host.nonameAvatar;
  return <Avatar src={src} />;
}

/**
 * The shop test comes before the shopper test, as in `AnswerAvatar`, so a record with `is_shop` 1
 * shows the shop's name and badge even if its `ref_user` is the current shopper.
 */
function AnswerName({ answer }: { answer: JsonObject }): ReactElement {
  if (answer.is_shop === 1) {
    return (
      <b className="cq-name">
        <Icon name="verified" size={16} color="#1A9C8A" />
        ЗЕЛВАН
      </b>
    );
  }
  return (
    <b className="cq-name">
      {answer.ref_user === globals.globaliduser ? (
        <Icon name="account_circle" size={16} color={colorVar("v2")} />
      ) : null}
      {textOfValue(answer.author_name)}
    </b>
  );
}

/**
 * Draws the two marks purely from the answer record. A tap changes no number here:
 * `fetchRateAnswer` sends the request, `loadRateData` writes the new counts and flags into the
 * record, and the redraw after that shows them. Taps made while a mark is being sent are dropped
 * there, although the buttons stay enabled.
 */
function AnswerMarks({
  host,
  answer,
  q,
  a,
}: {
  host: QuestionsHost;
  answer: JsonObject;
  q: number;
  a: number;
}) {
  // One function draws both buttons so that they can't drift apart. `up` true reads `positive` and
  // `is_positive` and sends 1; `up` false reads `negative` and `is_negative` and sends 0.
  const button = (up: boolean) => {
    // Only the number 1 counts as voted. The null that `loadRateData` writes for a flag absent
    // from the reply therefore shows as not pressed.
    const on = (up ? answer.is_positive : answer.is_negative) === 1;
    return (
      <button
        type="button"
        className="cq-mark"
        aria-label={shownFirst(
          `(${textOfValue(up ? answer.positive : answer.negative)})`,
          up ? "Ответ полезен" : "Ответ не полезен",
        )}
        // The shopper's own vote shows by its colour: say it as a pressed state too.
        aria-pressed={on}
        style={{
          background: on ? colorVar("v66") : colorVar("v31"),
          color: on ? colorVar("v1") : colorVar("v2"),
        }}
        onClick={() => host.answers.fetchRateAnswer(up ? 1 : 0, textOfValue(answer.id), q, a)}
      >
        <Icon name={up ? "thumb_up" : "thumb_down"} size={16} color={on ? colorVar("v1") : colorVar("v2")} />
        {`(${textOfValue(up ? answer.positive : answer.negative)})`}
      </button>
    );
  };
  return (
    <div className="gw-column" style={{ gap: 6 }}>
      <b>Был ли этот ответ полезен?</b>
      <div className="cq-row">
        {button(true)}
        {button(false)}
      </div>
    </div>
  );
}

/**
 * `a` is the answer's position in `answersOf`, not its place on screen: the card passes 0, the
 * sheet 1 and up. `q` and `a` only travel with the rate request; the reply finds its record by the
 * answer's id.
 */
export function AnswerItem({
  host,
  answer,
  q,
  a,
}: {
  host: QuestionsHost;
  answer: JsonObject;
  q: number;
  a: number;
}) {
  return (
    <div className="gw-column cq-answer" style={{ gap: 8 }} data-testid="answer">
      <hr className="vc-divider" />
      <div className="cq-author">
        <AnswerAvatar host={host} answer={answer} />
        <div className="gw-column" style={{ gap: 4, minWidth: 0 }}>
          <Guard fallback={null}>
            <AnswerName answer={answer} />
          </Guard>
          <span className="cq-small">{textOfValue(answer.date_accept)}</span>
        </div>
      </div>
      <p className="cq-text">{textOfValue(answer.answer)}</p>
      <Guard fallback={null}>
        <AnswerMarks host={host} answer={answer} q={q} a={a} />
      </Guard>
    </div>
  );
}

/** Redraws the sheet's content from the page's state. */
function SheetBody({ host, render }: { host: QuestionsHost; render: () => ReactNode }): ReactElement {
  // The counter's value is never read. Adding one gives a new state each time, which is what makes
  // React draw this component again.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // Lets `QuestionAnswers.redraw` reach the sheet, so a mark given inside it shows at once. There
  // is a single slot, so it serves one open sheet at a time; `openMoreAnswers` empties it after
  // closing. React keeps the dispatch function the same between renders, so storing it on each one
  // changes nothing.
  host.answers.sheetRedraw = redraw;
  // Calls `render` anew on each redraw, so the content is read from the page's current data and
  // not from what it was on opening.
  return <>{render()}</>;
}

/**
 * Opens the sheet with the answers beyond the first and runs on until it is closed. Answer 0 is
 * mapped to null instead of being cut off, so the rest keep their true positions: of three answers
 * the sheet draws those with `a` 1 and 2, the same two the card's link counts.
 */
async function openMoreAnswers(host: QuestionsHost, data: () => unknown, q: number): Promise<void> {
  host.setState(() => (host.answers.moreAnswersIndex = q));
  await openVideoSheet(host, "Ответы на вопрос", (close) => (
    <SheetFrame title="Ответы на вопрос" close={() => close()} height={SHEET}>
      <SheetBody
        host={host}
        render={() =>
          answersOf(questionsOf(data())[q]).map((answer, a) =>
            a === 0 ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order of the answers
              <AnswerItem key={a} host={host} answer={answer} q={q} a={a} />
            ),
          )
        }
      />
    </SheetFrame>
  ));
  // Must follow the await, when the sheet is gone. A mark's reply that comes later then redraws
  // the page alone.
  host.answers.sheetRedraw = null;
  // Back to -1, the starting value, which no question position can equal.
  host.setState(() => (host.answers.moreAnswersIndex = -1));
}

/**
 * The draft lives in `host.answers`, not in this component. Closing the sheet without sending
 * keeps the text and name for the next opening; an accepted answer clears the text but leaves the
 * name.
 */
function AnswerForm({
  host,
  question,
  send,
}: {
  host: QuestionsHost;
  question: JsonObject;
  send: () => void;
}) {
  // Typing changes a plain object that React does not watch, so the form has to ask for its own
  // redraw after each change.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const ans = host.answers;
  const c = new ColorExtensionZelva();
  return (
    <div className="gw-column" style={{ gap: 12 }}>
      <div className="rf-box">
        <QuestionAuthor host={host} question={question} />
        <span className="pr-clamp3">{textOfValue(question.question)}</span>
      </div>
      <div className="rf-box">
        {headerwithparam("Представьтесь", c.v2, 1, 14, 0)}
        <SwitchRow
          title="Анонимный ответ"
          checked={ans.isAnonymous}
          onChange={(on) => {
            // The switch goes through the page's `setState`, and the redraw after it makes this
            // form show or hide the name field.
            host.setState(() => (ans.isAnonymous = on));
            redraw();
          }}
        />
        {ans.isAnonymous ? null : (
          <WriterNameField
            label="Укажите имя"
            value={ans.answerName}
            onChange={(value) => {
              // Written straight into the shared draft without the page's `setState`: the cards
              // behind the sheet don't show it. The redraw is what puts the typed letter into the
              // field.
              ans.answerName = value;
              redraw();
            }}
          />
        )}
        {headerwithparam("Напишите ответ", c.v2, 1, 14, 0)}
        <WriterTextField
          label="Ваш ответ"
          rows={5}
          onSend={send}
          value={ans.answerText}
          onChange={(value) => {
            // Same path as the name. The field's own send action and the button below both call
            // `send`, so there is one way out of the form.
            ans.answerText = value;
            redraw();
          }}
        />
      </div>
      <WriterSendButton onTap={send} />
    </div>
  );
}

/**
 * The form only closes with true; the request is made here, after the sheet has gone. Any notice
 * from `fetchSendAnswer` is thus raised once the form is closed.
 */
async function openAnswerForm(host: QuestionsHost, question: JsonObject, q: number): Promise<void> {
  const send = await openVideoSheet(host, "Ответить на вопрос", (close) => (
    <SheetFrame title="Ответить на вопрос" close={() => close()} height={SHEET}>
      <AnswerForm host={host} question={question} send={() => close(true)} />
    </SheetFrame>
  ));
  // Closing by the frame passes no value, so nothing is sent. If the texts are refused, they stay
  // in the draft and the shopper finds them on opening the form again.
  if (send === true) host.answers.fetchSendAnswer(q);
}

export function QuestionCard({
  host,
  data,
  q,
  top,
}: {
  host: QuestionsHost;
  /** The question data the card's question is in. */
  data: () => unknown;
  /**
   * Position in the list `questionsOf` returns, which leaves out entries that are not objects. For
   * a question, null and a question, the second question is at 1, not 2, so callers must count in
   * the filtered list.
   */
  q: number;
  /** What the shopper's own questions show above the author (the status, the product). */
  top?: ReactNode;
}): ReactElement | null {
  // Read again on each render instead of being passed in, so a reloaded list shows without the
  // card keeping an old record.
  const question = questionsOf(data())[q];
  // The list may have become shorter than `q`, or the data may hold no list at all; the card then
  // disappears.
  if (!question) return null;
  // Once an answer is accepted, `now_answer` on this record turns the moderation note on for a
  // signed-in shopper and takes the answer button away, in the same redraw.
  return (
    <article className="cq-card" data-testid="question-card">
      {top}
      <QuestionAuthor host={host} question={question} />
      <hr className="vc-divider" />
      <Guard fallback={null}>
        <CodeBlock question={question} />
      </Guard>
      <p className="cq-question">{textOfValue(question.question)}</p>
      {showsModeration(question) ? (
        <div className="cq-moderation" style={{ background: colorVar("v131"), color: colorVar("v1") }}>
          <Icon name="info" size={18} color={colorVar("v1")} />
          {headerwithparam("Ваш ответ на модерации", new ColorExtensionZelva().v1, 1, 13, 0)}
        </div>
      ) : null}
      {showsAnswerButton(question) ? (
        <button
          type="button"
          className="pr-wide-button"
          onClick={() => void openAnswerForm(host, question, q)}
        >
          Ответить
          <SaidAfter words={onObject("на вопрос", excerpt(textOfValue(question.question)))} />
        </button>
      ) : null}
      <AnswerBlock host={host} data={data} q={q} />
    </article>
  );
}

/** The first answer of question `q` with its marks, and the link to the others. */
export function AnswerBlock({ host, data, q }: { host: QuestionsHost; data: () => unknown; q: number }) {
  // Goes through the same two filters as the sheet, so the link's count and the sheet's content
  // agree: with four answers the first is drawn here and the link speaks of three.
  const answers = answersOf(questionsOf(data())[q]);
  const first = answers[0];
  // No answers means no block at all, not even the divider, which belongs to `AnswerItem`.
  if (!first) return null;
  return (
    <Guard fallback={null}>
      <AnswerItem host={host} answer={first} q={q} a={0} />
      {answers.length > 1 ? (
        <button type="button" className="cq-more" onClick={() => void openMoreAnswers(host, data, q)}>
          <Icon name="touch_app" size={18} color={colorVar("v2")} />
          {moreAnswersText(answers.length - 1)}
        </button>
      ) : null}
    </Guard>
  );
}
