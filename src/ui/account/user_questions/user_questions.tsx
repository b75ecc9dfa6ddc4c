/** `UserQuestions`, "Мои вопросы по товарам": the shopper's questions with their state, product and answers. */

import { type ReactElement, useRef } from "react";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { priceText } from "../../general/product_detail/code_questions/code_questions_state";
import { questionsOf } from "../../general/product_detail/code_questions/question_answers";
import { AnswerBlock, QuestionAuthor } from "../../general/product_detail/code_questions/question_card";
import { ChoiceSheet } from "../../general/product_detail/product_review/choice_sheet";
import { OK_GREEN, textOfValue } from "../../general/video_common/review_blocks";
import { openVideoSheet } from "../../general/video_common/video_sheet";
import { buildCacheNetworkImage } from "../../reuseable/cached_image";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { laterOnPage, usePressPage } from "../../reuseable/kit/presses/page_bound";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { QUESTION_STATUS, questionState, UserQuestionsState } from "./user_questions_state";
import "../../general/video_common/video_common.css";
import "../../general/product_detail/product_review/product_review.css";
import "../../general/product_detail/product_add_review/review_form.css";
import "../../general/product_detail/code_questions/code_questions.css";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";

/**
 * Draws nothing when questionState has no look for the status. The green colour depends on the
 * label being exactly "Опубликован", so rewording that label in the state module would lose it.
 * The reason appears only for the number 2 with a non-empty text comment; a status sent as the
 * string "2" would not show it.
 */
function StateBlock({ question }: { question: JsonObject }): ReactElement | null {
  const look = questionState(question.status);
  if (!look) return null;
  return (
    <>
      <div className="rf-row">
        <div className="gw-column rf-grow" style={{ gap: 4 }}>
          <b>Статус вопроса:</b>
          <span style={{ color: look.text === "Опубликован" ? OK_GREEN : undefined }}>{look.text}</span>
        </div>
        <img src={look.picture} alt="" width={40} height={40} />
      </div>
      <hr className="vc-divider" />
      {question.status === 2 &&
      typeof question.admin_comment === "string" &&
      question.admin_comment !== "" ? (
        <>
          <b>Причина:</b>
          <span className="pr-clamp4">{question.admin_comment}</span>
          <hr className="vc-divider" />
        </>
      ) : null}
    </>
  );
}

function ProductBlock({ state, question }: { state: UserQuestionsState; question: JsonObject }) {
  // The hook stands above the early returns because React needs the same hooks in every render,
  // while code_data may be missing in one render and present in the next.
  const page = usePressPage();
  const gw = new GlobalWidget();
  const d = isJsonObject(question.code_data) ? question.code_data : null;
  // Without a code_data object the block shows progress instead of a product, and the rest of the
  // card is drawn as usual.
  if (!d) return gw.buildProgressIndicator(false);
  // A missing or null code passes and is treated as a product without a chosen code. Any other
  // value that is not a number, such as "15", hides the whole block.
  if ("code" in d && d.code !== null && typeof d.code !== "number") return null;
  // Decides between two looks. A code above 0, say 1204, gives the picture, discount and shade
  // from volume_as_card together with the code line; 0, null or a missing code gives only the
  // product's own picture, name and price.
  const position = typeof d.code === "number" && d.code > 0;
  // The empty object lets the reads below give undefined instead of throwing when the card data is
  // missing.
  const v = isJsonObject(d.volume_as_card) ? d.volume_as_card : {};
  const picture = position
    ? gw.zelvaImageTypeZero(textOfValue(d.product_id), textOfValue(v.image), textOfValue(d.source_image))
    : gw.zelvaImageTypeZero(textOfValue(d.product_id), "", textOfValue(d.source_image));
  // The discount badge is withheld only for undefined and null, so a discount of 0 still gets one.
  // The two colour fields go to checkIsColored together or not at all: if either is not a string,
  // both are passed as empty strings.
  return (
    <button
      type="button"
      className="vc-press cq-product"
      style={{
        height: "auto",
        padding: 0,
        textAlign: "left",
        lineHeight: "normal",
        font: "inherit",
        color: "inherit",
      }}
      onClick={() => laterOnPage(page, 160, () => state.fnUQtoProd(question))}
    >
      <div className="cq-product-photo" style={{ position: "relative" }}>
        {buildCacheNetworkImage(0, picture, "cover", "", 80, 80)}
        {position && v.discount !== undefined && v.discount !== null ? (
          <span
            className="cq-discount"
            style={{ left: "auto", right: 0, top: 10 }}
          >{`${textOfValue(v.discount)}%`}</span>
        ) : null}
      </div>
      <div className="gw-column" style={{ gap: 6, minWidth: 0 }}>
        {typeof d.split_name === "string" ? <span className="pr-clamp3">{d.split_name}</span> : null}
        {position ? (
          <>
            <span>
              Вопрос по коду товара: <b>{String(d.code)}</b>
            </span>
            {gw.checkIsColored(
              null,
              typeof v.color_is_hex === "string" && typeof v.color_hex_name === "string"
                ? v.color_is_hex
                : "",
              typeof v.color_is_hex === "string" && typeof v.color_hex_name === "string"
                ? v.color_hex_name
                : "",
              textOfValue(v.code),
              textOfValue(v.short_name),
              true,
              false,
              new ColorExtensionZelva().v2,
            )}
          </>
        ) : null}
        <b>{priceText(d.min_price, d.max_price)}</b>
      </div>
    </button>
  );
}

/**
 * Takes the question's place instead of the question itself, because AnswerBlock needs the same
 * index to find its answers in replyData. A place with no question draws nothing. The status and
 * product blocks have separate Guards, so the fallback of one does not replace the other or the
 * question's text. The inline limit of 10 lines takes precedence over the one from the rf-clamp5
 * class.
 */
function QuestionCard({ state, q }: { state: UserQuestionsState; q: number }): ReactElement | null {
  const question = questionsOf(state.replyData)[q];
  if (!question) return null;
  return (
    <article className="cq-card" data-testid="question-card">
      <QuestionAuthor host={state} question={question} />
      <hr className="vc-divider" />
      <Guard fallback={null}>
        <StateBlock question={question} />
      </Guard>
      <b>Ваш вопрос:</b>
      <p className="cq-text rf-clamp5" style={{ fontStyle: "italic", WebkitLineClamp: 10 }}>
        {textOfValue(question.question)}
      </p>
      <hr className="vc-divider" />
      <Guard fallback={null}>
        <ProductBlock state={state} question={question} />
      </Guard>
      <AnswerBlock host={state} data={() => state.replyData} q={q} />
    </article>
  );
}

/**
 * The order of the checks matters. A questions array comes first, so cards already held stay on
 * screen even if the state reports a failure, and an empty array gives an empty stack, not the
 * "Вопросы отсутствуют" picture. The key joins id and place, so two questions with the same id
 * still get different keys.
 */
function List({ state }: { state: UserQuestionsState }): ReactElement | null {
  const data = state.replyData;
  if (data && Array.isArray(data.questions)) {
    return (
      <div className="pr-stack">
        {questionsOf(data).map((question, q) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a question's place is its identity in the replies
          <Guard key={`${textOfValue(question.id)}-${q}`} fallback={null}>
            <QuestionCard state={state} q={q} />
          </Guard>
        ))}
      </div>
    );
  }
  if (state.failed) return <LoadFailedView onRetry={state.questionsLoad.retry} />;
  // Progress is shown only while there is no reply at all. A reply without a questions array falls
  // through to the picture below, even during another load.
  if (data === null && state.isLoading) return new GlobalWidget().buildProgressIndicator(false);
  return (
    <div className="pr-empty">
      <img
        src="assets/images/noquestion.png"
        alt=""
        style={{ width: "100%", height: "33dvh", objectFit: "contain", borderRadius: 4 }}
      />
      <span>Вопросы отсутствуют</span>
    </div>
  );
}

export function UserQuestions(): ReactElement {
  const state = useScreenState(() => new UserQuestionsState());
  // The pull gesture gets its scrolling element through this ref, which has to keep its identity
  // between renders.
  const scroller = useRef<HTMLDivElement>(null);
  const color = state.filterColor;
  // The status filter stands outside the Guard and the list, so it can still be changed when the
  // list is empty or failed to load. Its sheet passes the chosen index to chooseStatus, so the
  // order of QUESTION_STATUS has to match what the state expects for statusIndex.
  return (
    <div className="pr-page" data-screen="UserQuestions">
      <PageAppBar title="Мои вопросы по товарам" onBack={() => state.navigator.pop()} />
      <PullRefresh scrollRef={scroller} onRefresh={() => state.rdUserQuestion()}>
        <div style={{ padding: "6px 16px 16px" }}>
          <button
            type="button"
            className="cq-more"
            style={{ color: color.css }}
            onClick={() =>
              void openVideoSheet(state, "Статус вопроса", (close) => (
                <ChoiceSheet
                  title="Статус вопроса"
                  labels={QUESTION_STATUS}
                  chosen={state.statusIndex}
                  onChoose={(i) => state.chooseStatus(i)}
                  close={() => close()}
                />
              ))
            }
          >
            <Icon name="filter_list" size={18} color={color} />
            {state.statusText}
          </button>
          <Guard>
            <List state={state} />
          </Guard>
        </div>
      </PullRefresh>
    </div>
  );
}

export default UserQuestions;
