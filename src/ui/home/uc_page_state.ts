/**
 * The maintenance page's state: it asks the shop once for the wording of the announcement and keeps
 * the default wording when the answer does not say otherwise.
 */

import { appEvents } from "../../platform/app_events";
import { reportUncaught } from "../../platform/guarded_zone";
import { GlobalStyle } from "../reuseable/global_style";
import { ScreenState } from "../reuseable/screen_state";
import { postToSecondHost } from "../splash/second_host_post";

export const UC_DEFAULT_HEAD = "Технические работы!";

/** A present value must be a text; another kind stops the reading of the answer. */
function presentText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError("Not a text");
  return value;
}

export class UnderConstructionPageState extends ScreenState {
  headText = UC_DEFAULT_HEAD;
  subText = "";
  readonly globalStyle = new GlobalStyle();

  private asked = false;

  override initState(): void {
    // Alone on the stack: back leaves the app.
    this.onBack(() => appEvents().exitApp());
    // Once per page, also when React mounts the same page again (strict mode).
    if (this.asked) return;
    this.asked = true;
    void this.getUC();
  }

  /** The maintenance query, once per page. */
  async getUC(): Promise<void> {
    let answer: Readonly<Record<string, unknown>>;
    try {
      answer = await postToSecondHost("/underconstruction");
    } catch (error) {
      reportUncaught(error);
      return;
    }
    try {
      if (answer.mode !== "now") return;
      const head = presentText(answer.dhead);
      if (head) this.setState(() => (this.headText = head));
      const sub = presentText(answer.dsub);
      if (sub) this.setState(() => (this.subText = sub));
    } catch {
      // A value of another kind: what was taken so far stays.
    }
  }
}
