import { NewReviewModel } from "../../model/home/product/new_review_model";
import { falseOnFailure, modelList, throwOnFailure } from "../failure_rules";
import type { RequestValue } from "../request_body";
import { defineCommand, identity, identityFields, p } from "./command";
import { anonymousNumber } from "./product";

/** Commands of reviews, photos and video reviews. */
export const reviewsCommands = {
  // "action" "save_review" from the add screen, "update_review" from the edit screen; on success "data" is "OK".
  getAddReview: defineCommand({
    cmd: "app_command_add_review",
    params: [
      ...identity,
      p.text("productId"),
      p.text("commentId"),
      p.text("comment"),
      p.text("author"),
      p.text("orderId"),
      p.text("action"),
      p.text("shopId"),
      p.text("refcode"),
      p.int("ratingproduct"),
      p.any<boolean | number>()("anonymous"),
    ],
    fields: [
      ...identityFields,
      "productId",
      "commentId",
      "comment",
      "author",
      "orderId",
      "action",
      "shopId",
      "refcode",
      "ratingproduct",
      { key: "anonymous", derive: (a) => anonymousNumber(a.anonymous) },
    ],
    rule: falseOnFailure,
  }),

  // "reviewtype" "text" or "video".
  getCheckReview: defineCommand({
    cmd: "app_command_check_review",
    params: [p.text("productId"), ...identity, p.text("shopId"), p.text("refcode"), p.text("reviewtype")],
    fields: [...identityFields, "shopId", "productId", "refcode", "reviewtype"],
    rule: falseOnFailure,
  }),

  // The review being written or edited; this command spells the key "commentid".
  getNewReview: defineCommand({
    cmd: "app_command_user_new_review",
    params: [p.text("productId"), ...identity, p.intText("shopId"), p.text("commentid")],
    fields: ["productId", "shopId", ...identityFields, "commentid"],
    rule: modelList(NewReviewModel),
  }),

  // The customer's own reviews.
  getReviewUser: defineCommand({
    cmd: "app_command_review_user",
    params: [...identity, p.int("status"), p.list<RequestValue>()("year"), p.text("skip"), p.text("limit")],
    rule: falseOnFailure,
  }),

  // Products waiting for the customer's review.
  getHPRUser: defineCommand({
    cmd: "app_command_hpr_user",
    params: [...identity, p.text("skip"), p.text("limit")],
    rule: falseOnFailure,
  }),

  // A comment on a review.
  getNewCommentAnswer: defineCommand({
    cmd: "app_command_comment_user_answer",
    params: [p.text("productId"), ...identity, p.text("refcomment"), p.text("comment"), p.text("name")],
    fields: [...identityFields, "refcomment", "productId", "comment", "name"],
    rule: falseOnFailure,
  }),

  // The names offered for a comment's author.
  getAdditionalUser: defineCommand({
    cmd: "app_command_get_additional_user",
    params: identity,
    rule: falseOnFailure,
  }),

  // A review photo, as a form; a photo without a file name gives false and nothing is posted.
  getAddUphoto: defineCommand({
    cmd: "app_command_add_uphoto",
    params: [
      ...identity,
      p.text("productId"),
      p.text("commentid"),
      p.text("action"),
      p.file("file"),
      p.text("shopId"),
    ],
    rule: falseOnFailure,
  }),

  getDeleteUphoto: defineCommand({
    cmd: "app_command_delete_uphoto",
    params: [...identity, p.text("idbase"), p.text("id"), p.text("shopId")],
    rule: falseOnFailure,
  }),

  // The video review feed; no identity. "filterselect" is the feed's filter map, or "" from the home strip.
  getViewVideoReview: defineCommand({
    cmd: "app_command_video_review",
    params: [p.text("skip"), p.text("limit"), p.int("home"), p.any<RequestValue>()("filterselect")],
    rule: throwOnFailure,
  }),

  // The presenters offered by the video filter; no identity.
  getFilterPresenterVideoReview: defineCommand({
    cmd: "app_command_video_review_presenter",
    params: [],
    rule: throwOnFailure,
  }),

  // The products offered by the video filter, 24 a page; no identity.
  getFilterProductVideoReview: defineCommand({
    cmd: "app_command_video_review_products",
    params: [p.text("skip")],
    fields: ["skip", { key: "limit", fixed: "24" }],
    rule: throwOnFailure,
  }),

  // The video review upload, with progress. The video keeps its entry even without a file name.
  getAddVideo: defineCommand({
    cmd: "app_command_add_video",
    transport: "upload",
    params: [
      p.progress("context"),
      ...identity,
      p.text("productId"),
      p.file("file", { refuseEmptyName: false }),
      p.text("shopId"),
      p.text("idvideo"),
      p.text("refcode"),
      p.text("reforder"),
      p.text("name"),
      p.text("comment"),
      p.bool("sabool"),
      p.int("ratingproduct"),
      p.text("startTrimCmd"),
      p.text("toTrimCmd"),
      p.text("rotationCmd"),
      p.text("cropCmd"),
    ],
    fields: [
      ...identityFields,
      "productId",
      "file",
      "shopId",
      "idvideo",
      "refcode",
      "reforder",
      "name",
      "comment",
      { key: "sabool", derive: (a) => (a.sabool ? 1 : 0) },
      "ratingproduct",
      "startTrimCmd",
      "toTrimCmd",
      "rotationCmd",
      "cropCmd",
    ],
    rule: falseOnFailure,
  }),

  // The customer's videos ("profile" 1) or one product's video for the editor ("profile" 0, "year" false).
  getNewVideo: defineCommand({
    cmd: "app_command_load_user_video",
    params: [
      p.text("productId"),
      ...identity,
      p.text("shopId"),
      p.int("profile"),
      p.int("status"),
      p.text("commentId"),
      p.any<RequestValue>()("year"),
      p.text("skip"),
      p.text("limit"),
    ],
    fields: [
      ...identityFields,
      "shopId",
      "productId",
      "profile",
      "status",
      "commentId",
      "year",
      "skip",
      "limit",
    ],
    rule: falseOnFailure,
  }),

  getNewCommentVideo: defineCommand({
    cmd: "app_command_comment_user_video",
    params: [p.text("productId"), ...identity, p.text("videoid"), p.text("comment"), p.text("name")],
    fields: [...identityFields, "videoid", "productId", "comment", "name"],
    rule: falseOnFailure,
  }),

  // A thumb on a video: 1 up, 0 down.
  getNewRateVideo: defineCommand({
    cmd: "app_command_rate_user_video",
    params: [p.text("productId"), ...identity, p.text("videoid"), p.int("rate")],
    fields: [...identityFields, "videoid", "productId", "rate"],
    rule: falseOnFailure,
  }),

  getAdditionalVideo: defineCommand({
    cmd: "app_command_add_additional_video",
    params: [
      p.text("productId"),
      ...identity,
      p.text("videoid"),
      p.text("commentauthor"),
      p.text("showedname"),
      p.text("refcode"),
      p.bool("changeshowauthor"),
      p.bool("statuschange"),
    ],
    rule: falseOnFailure,
  }),

  // The publishing rules for video reviews and their comments; no identity.
  getRuleVideo: defineCommand({ cmd: "app_command_comment_rule_video", params: [], rule: falseOnFailure }),
};
