/** `CodeQuestions`, "Вопросы по товару": questions about a product, their answers, and asking one. */

import { type ReactElement, useReducer } from "react";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import { buildCacheNetworkImage } from "../../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../../reuseable/global_widget";
import { Icon } from "../../../reuseable/icon";
import { useLaterOnPage } from "../../../reuseable/kit/presses/page_bound";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { headerwithparam } from "../../../reuseable/widgets/basic/basic_widgets";
import { PageAppBar } from "../../../reuseable/widgets/basic/page_app_bar";
import { LoadFailedView } from "../../../reuseable/widgets/load_failed_view";
import { Guard } from "../../../reuseable/widgets/shop/shop_parts";
import { textOfValue } from "../../video_common/review_blocks";
import { openVideoSheet, SheetFrame } from "../../video_common/video_sheet";
import { WriterNameField, WriterSendButton, WriterTextField } from "../product_review/writer_fields";
import { SwitchRow } from "../user_video_review/form_parts";
import { CodeQuestionsState, priceText } from "./code_questions_state";
import { questionsOf } from "./question_answers";
import { QuestionCard } from "./question_card";
import "../../video_common/video_common.css";
import "../user_video_review/video_review.css";
import "../product_review/product_review.css";
import "../product_add_review/review_form.css";
import "./code_questions.css";

/**
 * Draws in the page's app bar, above the scrolling body. It reads code_data from the same answer
 * that holds the questions, so there is no separate product request.
 */
function ProductBlock({ state }: { state: CodeQuestionsState }): ReactElement | null {
  const data = state.questionsData;
  const product = data && isJsonObject(data.code_data) ? data.code_data : null;
  // While no product has come, the spinner here is the page's only sign of loading, since Body
  // draws nothing then. After a failed load it gives way to nothing, because Body shows the retry
  // view.
  if (!product) return state.questionsLoad.failed ? null : new GlobalWidget().buildProgressIndicator(false);
  // CodeQuestionsState.onPinned sets this flag above 56 and clears it below, so the block leaves
  // the bar during scrolling and comes back near the top.
  if (state.isPinned) return null;
  const gw = new GlobalWidget();
  return (
    <div className="cq-product" data-testid="question-product">
      <div className="cq-product-photo">
        {buildCacheNetworkImage(
          0,
          gw.zelvaImageTypeZero(state.productIdText, "", textOfValue(product.source_image)),
          "cover",
          "",
          80,
          80,
        )}
      </div>
      <div className="gw-column" style={{ gap: 6, minWidth: 0 }}>
        {typeof product.split_name === "string" ? (
          <span className="pr-clamp3">{product.split_name}</span>
        ) : null}
        <b>{priceText(product.min_price, product.max_price)}</b>
      </div>
    </div>
  );
}

/**
 * One selectable product code in the question form. The card keeps no choice of its own: it reads
 * the mark from its entry and passes a tap to chooseCode, which also unmarks the card chosen
 * before.
 */
function CodeCard({
  state,
  entry,
  index,
  redraw,
}: {
  state: CodeQuestionsState;
  entry: JsonObject;
  /**
   * Place in state.codeFilter, which chooseCode reads again by the same number. Entries that are
   * not objects are dropped before counting, so for a raw list of null, A, B the index of A is 0.
   */
  index: number;
  redraw: () => void;
}) {
  const later = useLaterOnPage();
  const gw = new GlobalWidget();
  const v = isJsonObject(entry.volume_as_card) ? entry.volume_as_card : {};
  // chooseCode writes this flag into the loaded entry, so the choice outlives the sheet and is
  // still marked when the form opens again. Before the first choice no entry need have the flag,
  // and a missing one counts as not chosen.
  const chosen = entry.selected === true;
  return (
    <button
      type="button"
      className="cq-code-card"
      aria-pressed={chosen}
      onClick={() =>
        later(160, () => {
          // Tapping the chosen card again leaves it chosen. Nothing here returns to no choice, so
          // after the first tap the question is no longer sent with the starting code "0".
          state.chooseCode(index);
          // The entries are changed in place, so the form is asked to render again and every card
          // reads its flag anew, including the one that lost the mark.
          redraw();
        })
      }
    >
      <div style={{ width: 50, height: 50, flex: "none" }}>
        {buildCacheNetworkImage(
          0,
          gw.zelvaImageTypeZero(state.productIdText, textOfValue(v.image), textOfValue(entry.source_image)),
          "contain",
          "",
          50,
          50,
        )}
      </div>
      {v.discount !== undefined && v.discount !== null ? (
        <span className="cq-discount">{`${textOfValue(v.discount)}%`}</span>
      ) : null}
      <div className="gw-column" style={{ gap: 4, minWidth: 0 }}>
        <span>{`Код: ${textOfValue(entry.code)}`}</span>
        {gw.checkIsColored(
          null,
          typeof v.color_is_hex === "string" ? v.color_is_hex : "",
          typeof v.color_hex_name === "string" ? v.color_hex_name : "",
          textOfValue(v.code),
          textOfValue(v.short_name),
          true,
          false,
          new ColorExtensionZelva().v2,
        )}
      </div>
      <span className="cq-code-mark">
        <Icon
          name={chosen ? "check_circle" : "radio_button_unchecked"}
          size={18}
          color={chosen ? "#1A9C8A" : colorVar("v2")}
        />
      </span>
    </button>
  );
}

/**
 * The form edits fields of CodeQuestionsState directly and holds no copy, so a text typed before
 * the sheet was closed is there when it opens again. The send callback does not post by itself; it
 * closes the sheet with a result that openQuestionSheet acts on.
 */
function QuestionForm({ state, send }: { state: CodeQuestionsState; send: () => void }): ReactElement {
  // The values live outside React state, so this counter exists only to force a render after each
  // edit. A handler that skipped it could leave a controlled field showing its old value.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const c = new ColorExtensionZelva();
  // Empty when the answer has not come or has no code_filter array. The code section is then left
  // out, and the question goes with the code held in the state, "0" at the start.
  const codes = state.codeFilter;
  const anonymous = state.answers.isAnonymous;
  return (
    <div className="gw-column" style={{ gap: 12 }}>
      {headerwithparam("Представьтесь", c.v2, 1, 14, 0)}
      <SwitchRow
        title="Анонимный вопрос"
        titleColor={anonymous ? "#1A9C8A" : undefined}
        checked={anonymous}
        onChange={(on) => {
          // The flag belongs to QuestionAnswers, so the question and the answers to questions
          // share one setting: switching it here also changes how the next answer is sent.
          state.setState(() => (state.answers.isAnonymous = on));
          redraw();
        }}
      />
      {anonymous ? null : (
        <WriterNameField
          label="Укажите имя"
          value={state.questionName}
          onChange={(value) => {
            // A plain assignment with the form's own redraw, not setState, so a keystroke does not
            // ask the whole page to render. The starting value is the name and surname from
            // userData, when both are strings.
            state.questionName = value;
            redraw();
          }}
        />
      )}
      {headerwithparam("Напишите свой вопрос", c.v2, 1, 14, 0)}
      <WriterTextField
        label="Ваш вопрос"
        rows={5}
        onSend={send}
        value={state.questionText}
        onChange={(value) => {
          // Kept exactly as typed. It is emptied only when the server accepts the question, so a
          // refused or failed post leaves it ready for another try.
          state.questionText = value;
          redraw();
        }}
      />
      {codes.length > 0 ? (
        <>
          {headerwithparam("Выбрать код товара", c.v2, 1, 14, 0)}
          <div className="cq-codes">
            {codes.map((entry, i) => (
              <CodeCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the code list is fixed for the page
                key={i}
                state={state}
                entry={entry}
                index={i}
                redraw={redraw}
              />
            ))}
          </div>
        </>
      ) : null}
      <WriterSendButton onTap={send} />
    </div>
  );
}

/**
 * Opens the form and waits for the sheet's result. The send button and the text field's send both
 * close with true, while the frame's close passes nothing.
 */
async function openQuestionSheet(state: CodeQuestionsState): Promise<void> {
  const send = await openVideoSheet(state, "Задать вопрос к товару:", (close) => (
    <SheetFrame
      title="Задать вопрос к товару:"
      close={() => close()}
      height="calc(80dvh - env(safe-area-inset-top))"
    >
      <QuestionForm state={state} send={() => close(true)} />
    </SheetFrame>
  ));
  // Any other way of closing sends nothing. The texts are checked only now, so a notice about a
  // missing text appears after the sheet has closed, and the shopper opens it again with the
  // fields as they were.
  if (send === true) state.sendQuestionForm();
}

/**
 * The order of the branches matters: loaded questions come first, then the failure view, then
 * waiting, and the picture for no questions is what remains.
 */
function Body({ state }: { state: CodeQuestionsState }): ReactElement | null {
  const data = state.questionsData;
  // An empty array takes this branch too. The picture below is for an accepted answer in which
  // questions is not an array.
  if (data && Array.isArray(data.questions)) {
    return (
      <>
        {questionsOf(data).map((question, q) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a question's place is its identity in the replies
          <Guard key={`${textOfValue(question.id)}-${q}`} fallback={null}>
            <QuestionCard host={state} data={() => state.questionsData} q={q} />
          </Guard>
        ))}
      </>
    );
  }
  // Reached only without a questions array, so questions already loaded are never replaced by the
  // failure view.
  if (state.questionsLoad.failed) return <LoadFailedView onRetry={state.questionsLoad.retry} />;
  // A failed load sets isLoading to false while data stays null, so the test on data is needed as
  // well: without it, a load that brought nothing could be shown as a product without questions.
  if (state.isLoading || !data) return null;
  return (
    <div className="pr-empty">
      <img
        src="assets/images/noquestion.png"
        alt=""
        style={{ width: "100%", height: "33dvh", objectFit: "contain" }}
      />
      <span>Вопросы отсутствуют</span>
    </div>
  );
}

/**
 * Joins the parts around one CodeQuestionsState: the bar takes the product, the body reports its
 * scroll offset to onPinned, and the ask button is drawn only for a user id above 0.
 */
export function CodeQuestions({ productId }: { productId: string }): ReactElement {
  const state = useScreenState(() => new CodeQuestionsState(String(productId)));
  return (
    <div className="pr-page" data-screen="CodeQuestions">
      <PageAppBar
        title="Вопросы по товару"
        onBack={() => state.navigator.pop()}
        below={
          <Guard fallback={null}>
            <ProductBlock state={state} />
          </Guard>
        }
      />
      <div className="cq-page-body" onScroll={(e) => state.onPinned(e.currentTarget.scrollTop)}>
        <Guard>
          <Body state={state} />
        </Guard>
      </div>
      {globals.globaliduser > 0 ? (
        <div className="cq-foot">
          <button type="button" className="pr-wide-button" onClick={() => void openQuestionSheet(state)}>
            Задать вопрос
          </button>
        </div>
      ) : null}
    </div>
  );
}

export default CodeQuestions;
