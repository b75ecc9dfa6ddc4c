/** `PublishVideoRules`: the shop's rules for video reviews and for comments, in two tabs. */

import type { ReactElement } from "react";
import { GlobalStyle } from "../../../reuseable/global_style";
import { DottedBorder } from "../../../reuseable/painters/dotted_border";
import { useScreenState } from "../../../reuseable/use_screen_state";
import { buildProgressIndicator } from "../../../reuseable/widgets/basic/basic_widgets";
import { PageAppBar } from "../../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../../reuseable/widgets/basic/pull_refresh";
import { SegmentedControl } from "../../../reuseable/widgets/basic/segmented_control";
import { LoadFailedView } from "../../../reuseable/widgets/load_failed_view";
import { PublishVideoRulesState, type RuleEntry, ruleEntries } from "./publish_video_rules_state";
import "../../video_common/video_common.css";
import "./publish_video_rules.css";

/**
 * The border has a fixed size of 36 by 36 and the label is a separate element, so a longer label
 * such as "10.12" does not change the ring.
 */
function Ring({ label, accent }: { label: string; accent: boolean }): ReactElement {
  return (
    <span className="rv-ring">
      <DottedBorder highlight={accent} first={0} second={0} count={20} width={36} height={36} />
      <span className="rv-ring-label">{label}</span>
    </span>
  );
}

/**
 * Draws one rule with its sub-rules below. A sub-rule's label joins both numbers: sub-rule "3" of
 * rule "2" reads "2.3". The rule's own ring is highlighted in every card, but those of the
 * sub-rules only in the first card, where `index` is 0. A rule with no sub-rules gets no empty
 * block under it.
 */
function RuleCard({ entry, index }: { entry: RuleEntry; index: number }): ReactElement {
  return (
    <div className="vc-card" style={new GlobalStyle().typoBD213()} data-testid="rule">
      <div className="vc-row rv-rule-row">
        <Ring label={entry.num} accent />
        <span className="rv-text">{entry.text}</span>
      </div>
      {entry.sub.length > 0 ? (
        <div className="rv-subs">
          {entry.sub.map((sub, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists carry no ids and keep their order
            <div key={`${sub.num}-${j}`} className="vc-row rv-rule-row" data-testid="sub-rule">
              <Ring label={`${entry.num}.${sub.num}`} accent={index === 0} />
              <span className="rv-text">{sub.text}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Chooses between three views. A null `entries` means the list is absent: it gives the failure
 * view if the load failed or an answer is already here, else the progress indicator. An empty
 * array is not null, so it counts as loaded and draws an empty column with no retry.
 */
function RuleList({
  state,
  entries,
}: {
  state: PublishVideoRulesState;
  entries: RuleEntry[] | null;
}): ReactElement {
  // An answer came without this tab's list: nothing more will come for it, so it offers "Повторить".
  if (entries === null && (state.ruleLoad.failed || state.ruleData !== null))
    return <LoadFailedView onRetry={() => state.rdRulePublishVideo()} />;
  // Reached only while there is neither an answer nor a failure, so the indicator can't stay on
  // after a load has ended.
  if (entries === null) return buildProgressIndicator(false);
  // The position is part of each key, so two rules that both carry the number "1" still get
  // different keys, "1-0" and "1-1".
  return (
    <div className="gw-column" style={{ alignItems: "stretch" }}>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists carry no ids and keep their order
        <RuleCard key={`${entry.num}-${i}`} entry={entry} index={i} />
      ))}
    </div>
  );
}

/**
 * Both tabs read from the one answer in `state.ruleData`, so switching tabs only picks another
 * list and sends no request. Pulling to refresh and the retry button both call
 * `rdRulePublishVideo`, which therefore serves the two tabs at once.
 */
export function PublishVideoRules(): ReactElement {
  const state = useScreenState(() => new PublishVideoRulesState());
  // The name of the list inside the answer. If the answer lacks it, this tab alone shows the
  // failure view while the other still shows its rules.
  const key = state.tab === 0 ? "rule" : "comments";
  return (
    <div className="vc-page" data-screen="PublishVideoRules">
      <PageAppBar
        title="Правила публикации"
        onBack={() => state.navigator.pop()}
        below={
          <div style={{ padding: "0 10px 8px" }}>
            <SegmentedControl
              segments={["Видеоотзывы", "Комментарии"]}
              selected={state.tab}
              onSelect={(i) => state.setState(() => (state.tab = i))}
            />
          </div>
        }
      />
      <PullRefresh onRefresh={() => state.rdRulePublishVideo()}>
        <RuleList state={state} entries={ruleEntries(state.ruleData, key)} />
      </PullRefresh>
    </div>
  );
}

export default PublishVideoRules;
