/** The state of `PublishVideoRules`: the rules for video reviews and for comments, as the server sends them. */

import { RuleVideoBloc } from "../../../../bloc/general/general_blocs";
import { isJsonObject } from "../../../../model/json";
import { ScreenState } from "../../../reuseable/screen_state";

export interface RuleEntry {
  num: string;
  text: string;
  sub: { num: string; text: string }[];
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** The entries of one list; null while the list is missing. */
export function ruleEntries(data: unknown, key: "rule" | "comments"): RuleEntry[] | null {
  if (!isJsonObject(data)) return null;
  const list = data[key];
  if (!Array.isArray(list)) return null;
  return list.filter(isJsonObject).map((entry) => ({
    num: textOf(entry.num),
    text: textOf(entry.text),
    sub: Array.isArray(entry.sub)
      ? entry.sub.filter(isJsonObject).map((s) => ({ num: textOf(s.num), text: textOf(s.text) }))
      : [],
  }));
}

export class PublishVideoRulesState extends ScreenState {
  ruleData: unknown = null;
  tab = 0;
  /** The rules' load; an answer that is no map fails it, as does a map without the tab's list (see `RuleList`). */
  readonly ruleLoad = this.trackLoad(RuleVideoBloc, {
    readable: isJsonObject,
    hasContent: () => this.ruleData !== null,
  });

  override initState(): void {
    this.listen(
      RuleVideoBloc,
      (s) => {
        if (s.kind === "success") this.setState(() => (this.ruleData = s.data));
      },
      { latestOnly: true },
    );
    this.fetchLoadRule();
  }

  fetchLoadRule(): void {
    this.request(RuleVideoBloc);
  }

  rdRulePublishVideo(): void {
    this.setState(() => (this.ruleData = null));
    this.fetchLoadRule();
  }
}
