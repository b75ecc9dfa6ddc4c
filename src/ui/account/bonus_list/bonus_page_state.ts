/** `BonusPage`'s state: the bonus account's answer, the loaded flag and the chosen tab. */

import { BonusListBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { isMap, type Json, textOf } from "../account_json";

export { isMap, type Json, textOf };

/** A comment row's text, or null when it is missing, empty or not a text. */
export function commentOf(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 ? value : null;
}

/** An amount row is left out only for the text "0". */
export function showsAmount(summa: unknown): boolean {
  return summa !== "0";
}

/** The burn date, unless "remain" is the text "0" or there is no "expired_date". */
export function burnDateOf(operation: Json): string | null {
  if (operation.remain === "0" || operation.expired_date === undefined || operation.expired_date === null)
    return null;
  return textOf(operation.expired_date);
}

export type Section = "income_operations" | "spendings_operations" | "wait_operation";

/** The section's operations, or null for its "Нет данных" text. The waiting list shows also when empty. */
export function sectionOf(answer: Json | null, key: Section): Json[] | null {
  const bonus = answer?.bonus;
  if (!isMap(bonus) || !Array.isArray(bonus[key])) return null;
  const list = (bonus[key] as unknown[]).filter(isMap);
  if (key !== "wait_operation" && list.length === 0) return null;
  return list;
}

export class BonusPageState extends ScreenState {
  answer: Json | null = null;
  loaded = false;
  tab = 0;
  readonly bonusLoad = this.trackLoad(BonusListBloc, {
    readable: answeredMap,
    hasContent: () => this.answer !== null,
    retry: () => this.rDBonusList(),
  });

  override initState(): void {
    this.listen(BonusListBloc, (state) => {
      if (state.kind === "waiting") return;
      this.setState(() => {
        const data = state.kind === "success" ? state.data : null;
        if (isMap(data) && data.result === "OK") this.answer = data;
        // Any answer (and a failed request) ends the skeleton; a failed one shows the failure view.
        this.loaded = true;
      });
    });
    this.fetchBonusBlock();
  }

  fetchBonusBlock(): void {
    this.request(BonusListBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  rDBonusList(): void {
    this.setState(() => (this.answer = null));
    this.fetchBonusBlock();
  }

  selectTab(index: number): void {
    this.setState(() => (this.tab = index));
  }

  get account(): Json | null {
    const bonus = this.answer?.bonus;
    return isMap(bonus) && isMap(bonus.account_data) ? bonus.account_data : null;
  }
}
