/**
 * The smiley rating of the shop's answers: the mark beside each shop message (while the marks are
 * switched on), the panel of five smileys, and the rating request. The chosen rating shows at once; the
 * answer is not read, the next full load brings the server's value.
 */

import { ChatRateBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import type { UchatModel } from "../../../model/general/uchat_model";
import type { SiteChatPageState } from "./site_chat_page_state";

export type RateMark = { kind: "none" } | { kind: "invite" } | { kind: "animation" | "still"; rate: number };

/** The mark a message carries. */
export function rateMark(message: UchatModel, show: boolean): RateMark {
  if (!show || message.author !== "admin") return { kind: "none" };
  if (message.israte > 0) return { kind: message.isplayedrate ? "still" : "animation", rate: message.israte };
  if (message.israte === 0) return { kind: "invite" };
  return { kind: "none" };
}

/** The five smileys, 1 to 5. */
export const SMILEYS = ["😠", "🙁", "😐", "🙂", "😄"] as const;

export class SiteChatRating {
  /** The rating panel (not the menu) is the open panel. */
  panelOpen = false;
  top = 0;

  constructor(private readonly s: SiteChatPageState) {}

  open(position: number, top: number): void {
    if (!globals.chatrateshow) return;
    this.s.actions.holdMenu(position, () => {
      this.panelOpen = true;
      this.top = top - 45;
    });
  }

  /** The message whose panel is open; it stays the same message while others arrive. */
  get message(): UchatModel | undefined {
    return this.panelOpen ? this.s.actions.menuMessage : undefined;
  }

  choose(rate: number): void {
    const message = this.message;
    if (!message) return;
    this.s.setState(() => {
      message.israte = rate;
      message.isplayedrate = false;
    });
    this.s.actions.removeopenmodalandflag();
    this.s.request(ChatRateBloc, this.s.userId, globals.globaldevicesession, message.id, rate);
  }

  /** The animation of a fresh rating plays once; afterwards the mark stays still. */
  played(message: UchatModel): void {
    message.isplayedrate = true;
  }
}
