/**
 * `BonusPage`, "Бонусный счет": the account number and balance, and the operations in three tabs:
 * credited, spent and waiting, drawn as the shop sends them.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { tabPanelProps, useTabIds } from "../../reuseable/kit/focus/roving_focus";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { useHorizontalSwipe } from "../../reuseable/widgets/basic/horizontal_swipe";
import { SegmentedControl } from "../../reuseable/widgets/basic/segmented_control";
import { AccountFrame } from "../account_frame";
import {
  BonusPageState,
  burnDateOf,
  commentOf,
  isMap,
  type Json,
  type Section,
  sectionOf,
  showsAmount,
  textOf,
} from "./bonus_page_state";
import "./bonus_page.css";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";

/**
 * Order matters here: a label's position is the tab index, which Tab maps to a section through its
 * own tuple and BonusPage clamps to 0–2 on a swipe. Adding or moving a label means changing those
 * places too.
 */
const TABS = ["Доходы", "Расходы", "Ожидание"];

function Row({ label, value, accent }: { label: string; value: string; accent?: boolean }): ReactElement {
  return (
    <div className="bonus-row">
      <b>{label}</b>
      <span style={accent ? { color: colorVar("v8") } : undefined}>{value}</span>
      <hr />
    </div>
  );
}

/**
 * Null draws nothing, so callers can pass the result of commentOf straight in. The test is for
 * null alone: an empty string would still draw the label.
 */
function Comment({ text }: { text: string | null }): ReactElement | null {
  if (text === null) return null;
  return (
    <div className="bonus-row">
      <b>Комментарий:</b>
      <span className="bonus-comment">{text}</span>
    </div>
  );
}

/**
 * The kind decides which fields are read, because the date sits under a different key for credited
 * and spent operations. Rows without a usable value are left out rather than drawn blank.
 */
function Operation({ op, kind }: { op: Json; kind: Section }): ReactElement {
  if (kind === "income_operations") {
    const burn = burnDateOf(op);
    return (
      <div className="bonus-card">
        <Row label="Дата начисления:" value={textOf(op.date_transaction)} />
        {burn !== null ? <Row label="Бонусы сгорят:" value={burn} accent /> : null}
        {showsAmount(op.summa) ? <Row label="Начислено бонусов:" value={textOf(op.summa)} /> : null}
        <Comment text={commentOf(op.public_comment)} />
      </div>
    );
  }
  if (kind === "spendings_operations") {
    // A spent operation carries its comment one level down. The empty object stands in when
    // transaction_data is not a map, so reading public_comment yields undefined instead of
    // throwing on null.
    const data = isMap(op.transaction_data) ? op.transaction_data : {};
    return (
      <div className="bonus-card">
        <Row label="Дата списания:" value={textOf(op.date)} />
        {showsAmount(op.summa) ? <Row label="Списано бонусов:" value={textOf(op.summa)} /> : null}
        <Comment text={commentOf(data.public_comment)} />
      </div>
    );
  }
  // Only wait_operation reaches this point, since the two branches above return. Its card has no
  // date row.
  return (
    <div className="bonus-card">
      {showsAmount(op.summa) ? <Row label="Сумма к начислению:" value={textOf(op.summa)} /> : null}
      <Comment text={commentOf(op.public_comment)} />
    </div>
  );
}

/**
 * Typed as a Record over Section, so a new section does not compile until it has both texts.
 */
const SECTIONS: Record<Section, { header: string; none: string }> = {
  income_operations: { header: "История поступлений на счет: ", none: "Нет данных по поступлению на счет." },
  spendings_operations: { header: "История списаний со счета: ", none: "Нет данных по списаниям со счета." },
  wait_operation: { header: "Ожидание начисления: ", none: "Нет данных по ожидающим начислениям" },
};

function SectionView({ state, kind }: { state: BonusPageState; kind: Section }): ReactElement {
  const list = sectionOf(state.answer, kind);
  const texts = SECTIONS[kind];
  // The choice between the two texts rests on sectionOf returning null; an empty array would pass
  // this test and draw the header with no cards.
  if (list === null) return <div className="bonus-none">{texts.none}</div>;
  return (
    <>
      <h2 className="bonus-header">{texts.header}</h2>
      {list.map((op, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: operations carry no id
        <Operation key={i} op={op} kind={kind} />
      ))}
    </>
  );
}

/**
 * Without an account the block is omitted, while the operations below it are still drawn.
 */
function Account({ state }: { state: BonusPageState }): ReactElement | null {
  const account = state.account;
  if (!account) return null;
  return (
    <div className="bonus-account">
      <div>
        Ваш бонусный счет: <span style={{ color: colorVar("v8") }}>№{textOf(account.acc_id)}</span>
      </div>
      <div>
        Баланс счета: <span style={{ color: colorVar("v8") }}>{textOf(account.balance)} руб.</span>
      </div>
    </div>
  );
}

function Tab({ state, index }: { state: BonusPageState; index: number }): ReactElement {
  // Tested before the loading state, so a failed load with no answer offers a retry instead of the
  // placeholder. Once an answer is held, a later failure leaves it on screen.
  if (state.answer === null && state.bonusLoad.failed)
    return <LoadFailedView onRetry={state.bonusLoad.retry} />;
  if (!state.loaded) return new ShimmerLoading().buildbonusshimmer(state);
  // Index 1, for example, gives "spendings_operations". The const assertion keeps the literal
  // types, which lets the result be assigned to Section.
  const kind: Section = (["income_operations", "spendings_operations", "wait_operation"] as const)[index];
  return (
    <div className="bonus-tab">
      {index === 0 ? <Account state={state} /> : null}
      <SectionView state={state} kind={kind} />
    </div>
  );
}

export function BonusPage(): ReactElement {
  const state = useScreenState(() => new BonusPageState());
  // The clamp stops swipes at the ends: from tab 2 a step of 1 gives min(2, 3) = 2, and from tab 0
  // a step of -1 gives max(0, -1) = 0.
  const swipe = useHorizontalSwipe((step) => state.selectTab(Math.min(2, Math.max(0, state.tab + step))));
  // The same ids go to the segmented control and to the panel's props, which ties each tab to its
  // panel; separate sets would break that link.
  const ids = useTabIds();
  return (
    <AccountFrame
      state={state}
      title="Бонусный счет"
      screen="BonusPage"
      below={
        <div className="bonus-segments">
          <SegmentedControl
            segments={TABS}
            selected={state.tab}
            onSelect={(i) => state.selectTab(i)}
            label="Операции"
            ids={ids}
          />
        </div>
      }
      onRefresh={() => state.rDBonusList()}
    >
      <div className="bonus-pages" {...swipe} {...tabPanelProps(ids, state.tab)}>
        <Tab state={state} index={state.tab} />
      </div>
    </AccountFrame>
  );
}

export default BonusPage;
