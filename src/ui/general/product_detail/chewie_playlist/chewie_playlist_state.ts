/**
 * The state of `ChewiePlaylistVideo`: which of the product's video reviews plays, the thumbs of a
 * signed-in shopper and the comment form. The records are the product card's own list, so the counts
 * written here are what the card shows afterwards. A thumb's answer updates the record it was sent
 * for, also when the shopper has moved on to another review meanwhile.
 */

import {
  AdditionalUserBloc,
  NewCommentVideoBloc,
  NewRateVideoBloc,
} from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { isJsonObject } from "../../../../model/json";
import { GlobalFunction } from "../../../reuseable/global_function";
import { noNamePicture } from "../../../reuseable/host_builders";
import { type HeardAnswer, sayEnding } from "../../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../../reuseable/screen_state";

export type VideoRecord = Record<string, unknown>;

/**
 * `index` and `videoUrl` only set the starting point. After a switch the address comes from the
 * chosen record's `file_upload`.
 */
export interface ChewiePlaylistProps {
  index: number;
  videos: unknown[];
  videoUrl: string;
  productId: string;
  customer?: unknown;
}

/**
 * Accepts finite numbers and numeric strings, so "4" gives 4. Blank strings are refused first
 * because `Number("")` would give 0, and a missing count would then look like a real zero.
 */
function num(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Whether the review has anything for the information sheet (the button's own tests). */
export function hasInformation(record: unknown): boolean {
  // One sign is enough, and the tests stop at the first that holds. An unreadable product code
  // counts as 0, and `show_author` must be the number 1, not the string "1".
  try {
    if (!isJsonObject(record)) return false;
    if (text(record.comment_author).length > 3) return true;
    if ((num(record.ref_code) ?? 0) > 0) return true;
    if (record.show_author === 1) return true;
    return text(record.date_add).length > 10;
  } catch {
    return false;
  }
}

export class ChewiePlaylistVideoState extends ScreenState {
  currentIndex: number;
  videoUrls: string[];
  /**
   * Covers switches only: set by `gotoPlaylistVideoNext` and cleared by `onPlayerReady`. The very
   * first load is covered by `playerReady`, which stays true from then on.
   */
  isPreparing = false;
  playerReady = false;
  /** Bumped on each switch, so the player is built anew for the chosen review. */
  playerKey = 0;
  noNameAvatarUrl = "";
  /**
   * The thumb last pressed whose count has not yet been seen to rise. There is one slot for the
   * whole screen, so a new press replaces the old value.
   */
  pendingRate: "thumb_up" | "thumb_down" | "no" = "no";
  commenterName = "";
  commentText = "";
  /** The sheet shows the comments (playback paused) or the form. */
  paused = false;
  readonly globalFunction = new GlobalFunction();
  /**
   * Maps a request's sequence number to the record it was sent for. The answer is matched through
   * this map and not through `currentIndex`, which may have changed by then.
   */
  private readonly rateTargets = new Map<number, VideoRecord>();

  constructor(readonly props: ChewiePlaylistProps) {
    super("ChewiePlaylistVideoState");
    this.currentIndex = props.index;
    this.videoUrls = [props.videoUrl];
  }

  /**
   * The cast checks nothing about the items, so code reading a record must allow for one that is
   * null or not an object.
   */
  get records(): VideoRecord[] {
    return Array.isArray(this.props.videos) ? (this.props.videos as VideoRecord[]) : [];
  }

  /**
   * Gives null for an index outside the list as well as for a broken record, so callers need only
   * one check.
   */
  get current(): VideoRecord | null {
    const record = this.records[this.currentIndex];
    return isJsonObject(record) ? record : null;
  }

  get signedIn(): boolean {
    return globals.globaliduser >= 1;
  }

  /**
   * The listeners are set up before the profile request goes out, so its answer finds them in
   * place.
   */
  override initState(): void {
    this.listen(NewRateVideoBloc, (s) => {
      if (s.kind === "success") this.loadUserRateVideoBloc(s.event.seq, s.data);
    });
    // Failures are let through here, unlike for the thumbs, because the shopper must be told when
    // a comment was not sent.
    this.listen(NewCommentVideoBloc, (s) => {
      if (s.kind !== "waiting") this.loadUserCommentVideoBloc(s);
    });
    this.listen(AdditionalUserBloc, (s) => {
      if (s.kind === "success") this.loadAdditionalUserBloc(s.data);
    });
    this.request(AdditionalUserBloc, String(globals.globaliduser), globals.globaldevicesession);
    // Fills the name from the props at once; the answer to the profile request replaces it later.
    const customer = this.props.customer;
    if (isJsonObject(customer) && typeof customer.name === "string" && typeof customer.name2 === "string") {
      this.commenterName = `${customer.name} ${customer.name2}`;
    }
    this.noNameAvatarUrl = noNamePicture(globals.apptheme === "1");
  }

  /** The player of the review on screen can play. */
  onPlayerReady(): void {
    // A repeated ready signal changes nothing and so causes no render. After a switch
    // `isPreparing` is true again, and the signal passes.
    if (this.playerReady && !this.isPreparing) return;
    this.setState(() => {
      this.playerReady = true;
      this.isPreparing = false;
    });
  }

  /**
   * The index, address, preparing flag and key change in one `setState`, so no render pairs the
   * new index with the old player. Choosing the current review again also raises the key and
   * restarts it.
   */
  gotoPlaylistVideoNext(index: number): void {
    const record = this.records[index];
    this.setState(() => {
      this.currentIndex = index;
      this.videoUrls = [isJsonObject(record) ? text(record.file_upload) : ""];
      this.isPreparing = true;
      this.playerKey += 1;
    });
  }

  // Thumbs.

  fetchRateVideoReview(rate: 1 | 0): void {
    const record = this.current;
    if (!record) return;
    // Both ids are turned into strings, so an owner id of "48213" still matches the number 48213.
    if (String(record.ref_user) === String(globals.globaliduser)) {
      this.globalFunction.scaffoldToast(this, "Нельзя оценивать свое видео", 3);
      return;
    }
    this.setState(() => (this.pendingRate = rate === 1 ? "thumb_up" : "thumb_down"));
    const event = this.request(
      NewRateVideoBloc,
      this.props.productId,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(record.id),
      rate,
    );
    // The number is known only once the request has been made. The record itself is stored, not
    // its index, so the answer changes the same object the product card holds.
    this.rateTargets.set(event.seq, record);
  }

  loadUserRateVideoBloc(seq: number, data: unknown): void {
    const record = this.rateTargets.get(seq);
    // Removed before the answer is examined, so an entry is used once even if the answer turns out
    // to be unusable.
    this.rateTargets.delete(seq);
    if (!record || !isJsonObject(data) || data.result !== "OK" || !isJsonObject(data.rate)) return;
    const rate = data.rate;
    this.setState(() => {
      const up = num(rate.thumb_up);
      const down = num(rate.thumb_down);
      const oldUp = num(record.thumb_up);
      const oldDown = num(record.thumb_down);
      // The thumb is marked only if the count for the pressed side rose: 3 to 4 after a like marks
      // it, 3 to 3 does not. The comparison must come before the counts are overwritten below, or
      // old and new would always be equal.
      if (this.pendingRate === "thumb_up" && up !== null && oldUp !== null && up > oldUp) {
        this.pendingRate = "no";
        record.you_rate = "thumb_up";
      } else if (this.pendingRate === "thumb_down" && down !== null && oldDown !== null && down > oldDown) {
        this.pendingRate = "no";
        record.you_rate = "thumb_down";
      }
      record.thumb_up = rate.thumb_up;
      record.thumb_down = rate.thumb_down;
    });
  }

  // Comments.

  loadAdditionalUserBloc(data: unknown): void {
    if (!isJsonObject(data)) return;
    const name = typeof data.name === "string" ? data.name : "";
    const name2 = typeof data.name2 === "string" ? data.name2 : "";
    this.setState(() => (this.commenterName = `${name} ${name2}`));
  }

  /** Sends the comment; gives whether it went out. */
  sendComment(): boolean {
    // Comment, name and record must all be present for a request. The result true means the
    // request was made, not that the server accepted it.
    const record = this.current;
    const comment = this.commentText;
    const name = this.commenterName;
    if (comment !== "" && name !== "" && record) {
      this.request(
        NewCommentVideoBloc,
        this.props.productId,
        String(globals.globaliduser),
        globals.globaldevicesession,
        String(record.id),
        comment,
        name,
      );
      return true;
    }
    if (comment === "") this.globalFunction.scaffoldToast(this, "Вы не написали комментарий", 3);
    // The second notice replaces the first.
    if (name === "") this.globalFunction.scaffoldToast(this, "Укажите имя", 3);
    return false;
  }

  /** Set by the open comment form: closes it. */
  closeCommentForm: (() => void) | null = null;

  loadUserCommentVideoBloc(state: HeardAnswer): void {
    // A failed request becomes null here, so it takes the same error path as an answer whose
    // `result` is not "OK".
    const data = state.kind === "success" ? state.data : null;
    if (isJsonObject(data) && data.result === "OK") {
      this.closeCommentForm?.();
      const sent = "Комментарий успешно отправлен и будет отображен после модерации";
      sayEnding(this, state, {
        took: true,
        taken: sent,
        inView: () => this.globalFunction.scaffoldToast(this, sent, 3),
      });
      // Only the text is cleared, so the next form opens empty but with the name filled in. After
      // a failure this line is not reached and the draft survives.
      this.setState(() => (this.commentText = ""));
      return;
    }
    sayEnding(this, state, { took: false, inView: () => void this.globalFunction.showError(this) });
  }
}
