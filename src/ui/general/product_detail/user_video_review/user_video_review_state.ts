/**
 * The state of `UserVideoReview`: a new review's form (stars, anonymity, name, comment, the chosen
 * video) and its upload, or an existing review loaded with its entries, their author switch and extra
 * data. The video choice and the upload live in `ReviewVideoSender`.
 */

import {
  AdditionalUserBloc,
  AdditionalVideoBloc,
  AddVideoBloc,
  NewVideoBloc,
} from "../../../../bloc/general/general_blocs";
import { isJsonObject } from "../../../../model/json";
import { GlobalFunction } from "../../../reuseable/global_function";
import { GlobalRoute } from "../../../reuseable/global_route";
import { ScreenState } from "../../../reuseable/screen_state";
import { ReviewVideoSender } from "./review_video_sender";

export interface UserVideoReviewProps {
  videoId: string;
  productName: string;
  productId: string;
  shopId: string;
  userId: string;
  deviceSession: string;
  code: string;
  order: string;
  image?: string;
}

export type VideoEntry = Record<string, unknown>;

/** The author's data may be shown: the number 1 or true. */
export function saboolSet(value: unknown): boolean {
  return value === 1 || value === true;
}

export class UserVideoReviewState extends ScreenState {
  reviewData: unknown = null;
  reviewLoaded = false;
  showAuthorName = false;
  productRating = 0;
  comment = "";
  name = "";
  commentExpanded = "";
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly sender: ReviewVideoSender;

  constructor(readonly props: UserVideoReviewProps) {
    super("UserVideoReviewState");
    this.sender = new ReviewVideoSender(this);
  }

  get isNew(): boolean {
    return this.props.videoId === "0";
  }

  /** The entries of the last load, or an empty list. */
  get entries(): VideoEntry[] {
    const data = this.reviewData;
    if (!isJsonObject(data) || !Array.isArray(data.video)) return [];
    return (data.video as unknown[]).filter((e): e is VideoEntry => isJsonObject(e));
  }

  override initState(): void {
    this.listen(NewVideoBloc, (s) => {
      if (s.kind === "success") this.loadUserVideoBloc(s.data);
      // A request that failed ends the wait with nothing to show.
      else if (s.kind === "failure") this.setState(() => (this.reviewLoaded = true));
    });
    this.listen(AdditionalUserBloc, (s) => {
      if (s.kind === "success") this.loadAdditionalUserBloc(s.data);
    });
    this.listen(AddVideoBloc, (s) => {
      if (s.kind === "success") this.sender.loadAddVNewBloc(s);
      else if (s.kind === "failure") this.setState(() => (this.sender.sendingVideo = false));
    });
    this.listen(AdditionalVideoBloc, (s) => {
      if (s.kind === "success") this.loadAdditionalVideoBloc(s.data);
    });
    this.fetchAdditionalUser();
    this.fetchVideoReview();
  }

  fetchAdditionalUser(): void {
    this.request(AdditionalUserBloc, this.props.userId, this.props.deviceSession);
  }

  fetchVideoReview(): void {
    if (this.isNew) return;
    this.setState();
    const p = this.props;
    this.request(
      NewVideoBloc,
      p.productId,
      p.userId,
      p.deviceSession,
      p.shopId,
      0,
      0,
      p.videoId,
      false,
      "0",
      "0",
    );
  }

  loadUserVideoBloc(data: unknown): void {
    this.reviewData = data;
    if (!isJsonObject(data) || !Array.isArray(data.video)) return;
    this.setState(() => {
      for (const entry of this.entries) {
        if (String(entry.id) !== this.props.videoId) continue;
        if (typeof entry.comment_author === "string" && entry.comment_author !== "")
          this.comment = entry.comment_author;
        if (typeof entry.showed_name === "string" && entry.showed_name !== "") this.name = entry.showed_name;
        this.showAuthorName = saboolSet(entry.sabool);
      }
      this.reviewLoaded = true;
    });
  }

  loadAdditionalUserBloc(data: unknown): void {
    if (!isJsonObject(data)) return;
    const name = typeof data.name === "string" ? data.name : "";
    const name2 = typeof data.name2 === "string" ? data.name2 : "";
    this.setState(() => {
      if (this.isNew) this.name = `${name} ${name2}`;
    });
  }

  /**
   * Pull-to-refresh. An existing review loads again with its fields from the answer; a new review's
   * form keeps what the shopper typed (the comment and the name), the chosen video and the stars.
   */
  rdUserVideoReview(): void {
    this.setState(() => {
      this.reviewData = null;
      this.reviewLoaded = false;
      this.commentExpanded = "";
      if (!this.isNew) {
        this.comment = "";
        this.name = "";
      }
    });
    this.fetchVideoReview();
    if (!this.isNew) this.fetchAdditionalUser();
  }

  // Extra data of an existing review.

  fetchVideoAdditional(position: number, changeshowauthor: boolean, statuschange: boolean): void {
    const entry = this.entries[position];
    if (!entry) return;
    const p = this.props;
    this.request(
      AdditionalVideoBloc,
      p.productId,
      p.userId,
      p.deviceSession,
      String(entry.id),
      this.comment,
      this.name,
      String(entry.ref_code),
      changeshowauthor,
      statuschange,
    );
  }

  /** The author switch of an entry: shown at once, sent at once. */
  changeShowAuthor(position: number, value: boolean): void {
    const entry = this.entries[position];
    if (!entry) return;
    this.setState(() => (entry.sabool = value));
    this.fetchVideoAdditional(position, true, value);
  }

  loadAdditionalVideoBloc(data: unknown): void {
    if (isJsonObject(data) && data.needreload === true) this.rdUserVideoReview();
  }
}
