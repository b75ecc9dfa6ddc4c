import { ChartModel } from "../../model/home/product/chart_model";
import { DescriptionProductModel } from "../../model/home/product/description_product_model";
import { ReviewModel } from "../../model/home/product/review_model";
import { UserProductModel } from "../../model/home/product/user_product_model";
import { VolumeProductModel } from "../../model/home/product/volume_product_model";
import { WhishlistUpdateProductModel } from "../../model/home/product/whishlist_update_product_model";
import { falseOnFailure, modelList, resultTested, throwOnFailure } from "../failure_rules";
import { type FilterInput, relatedFields } from "../filter_folding";
import type { RequestValue } from "../request_body";
import { defineCommand, guestIdentity, identity, identityFields, p } from "./command";

const related = relatedFields();

/** The screens hold the anonymous switch as a flag; the server reads it as the number 1 or 0. */
export function anonymousNumber(value: boolean | number): number {
  if (typeof value === "boolean") return value ? 1 : 0;
  return value;
}

/** Commands of the product card and list changes. */
export const productCommands = {
  // The product's positions, one per volume; the card's filter narrows them.
  getRelatedProduct: defineCommand({
    cmd: "app_command_related_product",
    params: [
      p.text("productId"),
      p.text("shopId"),
      p.text("productCode"),
      p.input<FilterInput>()("filtermap"),
      ...identity,
      p.any<RequestValue>()("codesbyfilter"),
    ],
    fields: [
      ...identityFields,
      "productId",
      "shopId",
      "productCode",
      ...related.named,
      related.avfrstatus,
      "codesbyfilter",
    ],
    rule: modelList(VolumeProductModel),
  }),

  getDescriptionProduct: defineCommand({
    cmd: "app_command_description_product",
    params: [...guestIdentity, p.text("productId"), p.text("shopId")],
    rule: modelList(DescriptionProductModel),
  }),

  // Reviews of a product; no "devicesession". The card's preview bloc fixes its own paging and sort.
  getReview: defineCommand({
    cmd: "app_command_review_product",
    params: [
      p.text("iduser"),
      p.text("skip"),
      p.text("limit"),
      p.text("productId"),
      p.text("shopId"),
      p.text("showmode"),
      p.text("sortindex"),
      p.any<RequestValue>()("reviewCodeFilter"),
    ],
    fields: ["iduser", "productId", "shopId", "skip", "limit", "showmode", "sortindex", "reviewCodeFilter"],
    rule: modelList(ReviewModel),
  }),

  // The review list sends the payload back unchanged as "reviewCodeFilter".
  getReviewCodeFilter: defineCommand({
    cmd: "app_command_review_filter",
    params: [...identity, p.text("productid")],
    rule: falseOnFailure,
  }),

  // A vote on a review.
  getRate: defineCommand({
    cmd: "app_command_review_rate",
    params: [...identity, p.text("refcomment"), p.text("shopId"), p.int("userrate"), p.int("indexkey")],
    rule: falseOnFailure,
  }),

  // The price history; no identity keys.
  getChart: defineCommand({
    cmd: "app_command_chart_product",
    params: [p.text("productCode"), p.text("period")],
    rule: modelList(ChartModel),
  }),

  // The user's marks on the product.
  getUserProduct: defineCommand({
    cmd: "app_command_user_product",
    params: [p.text("productId"), p.text("shopId"), p.text("productCode"), ...identity],
    rule: modelList(UserProductModel),
  }),

  // The sillage article.
  getPlumeArt: defineCommand({ cmd: "app_command_get_plume", params: [], rule: falseOnFailure }),

  // The longevity article.
  getStaminaArt: defineCommand({ cmd: "app_command_get_stamina", params: [], rule: falseOnFailure }),

  // Similar perfumes; the ids go out as numbers.
  getRelatedPerfumeProduct: defineCommand({
    cmd: "app_command_rpp",
    params: [p.text("skip"), p.text("limit"), p.int("productId"), p.int("shopId"), ...identity],
    rule: throwOnFailure,
  }),

  // Additional perfumes; no identity keys, the ids go out as numbers.
  getAdditionalPerfumeProduct: defineCommand({
    cmd: "app_command_adp",
    params: [p.text("skip"), p.text("limit"), p.int("productId"), p.int("shopId")],
    rule: throwOnFailure,
  }),

  // Asks for a decant of the product.
  getNeedOtlivant: defineCommand({
    cmd: "app_command_need_otlivant",
    params: [p.text("productid"), ...identity, p.text("otlivantselected")],
    rule: resultTested,
  }),

  // A vote on a product property (a season, the sillage or the longevity).
  getSetRateProduct: defineCommand({
    cmd: "app_command_set_rate_product",
    params: [...identity, p.text("productId"), p.text("type"), p.text("rate")],
    rule: falseOnFailure,
  }),

  // The questions of a product ("code" mode) or of the customer ("profile" mode).
  getCodeData: defineCommand({
    cmd: "app_command_code_questions",
    params: [...identity, p.text("productid"), p.text("mode"), p.int("status")],
    fields: [...identityFields, "productid", { key: "code", fixed: "0" }, "mode", "status"],
    rule: falseOnFailure,
  }),

  getNewQuestion: defineCommand({
    cmd: "app_command_new_question",
    params: [
      p.text("productId"),
      p.text("code"),
      ...identity,
      p.text("question"),
      p.text("name"),
      p.any<boolean | number>()("anonymous"),
    ],
    fields: [
      ...identityFields,
      "code",
      "productId",
      "question",
      "name",
      { key: "anonymous", derive: (a) => anonymousNumber(a.anonymous) },
    ],
    rule: falseOnFailure,
  }),

  getNewAnswer: defineCommand({
    cmd: "app_command_new_answer",
    params: [
      p.text("productId"),
      ...identity,
      p.text("answer"),
      p.text("name"),
      p.text("refquestion"),
      p.int("zindex"),
      p.any<boolean | number>()("anonymous"),
    ],
    fields: [
      ...identityFields,
      { key: "code", fixed: "0" },
      "productId",
      "answer",
      "name",
      "refquestion",
      "zindex",
      { key: "anonymous", derive: (a) => anonymousNumber(a.anonymous) },
    ],
    rule: falseOnFailure,
  }),

  // A vote on an answer; "zkey" and "xkey" locate it in the screen's lists.
  getRateAnswer: defineCommand({
    cmd: "app_command_answer_rate",
    params: [...identity, p.text("refanswer"), p.int("userrate"), p.int("zkey"), p.int("xkey")],
    rule: falseOnFailure,
  }),

  getAddBasket: defineCommand({
    cmd: "app_command_add_basket",
    params: [
      ...identity,
      p.text("productCode"),
      p.text("productId"),
      p.text("shopId"),
      p.text("quantity"),
      p.text("method"),
    ],
    rule: falseOnFailure,
  }),

  // "method" "add", "delete" or "delete_all" (the waiting-list switch below says "del" instead).
  getAddWait: defineCommand({
    cmd: "app_command_add_wait",
    params: [
      ...identity,
      p.text("productCode"),
      p.text("productId"),
      p.text("shopId"),
      p.text("tokenpushnotify"),
      p.text("method"),
    ],
    rule: falseOnFailure,
  }),

  getAddDeferred: defineCommand({
    cmd: "app_command_add_deferred",
    params: [
      ...identity,
      p.text("productCode"),
      p.text("productId"),
      p.bool("isdefered"),
      p.text("typedeffer"),
    ],
    fields: [
      ...identityFields,
      "productCode",
      "productId",
      "isdefered",
      { key: "deletefromdeferr", fixed: false },
      "typedeffer",
    ],
    rule: falseOnFailure,
  }),

  // The favourites switch: "add" or "del".
  getWhishlistUpdateProduct: defineCommand({
    cmd: "app_command_whishlist_change_product",
    params: [p.text("productid"), p.text("shopid"), ...identity, p.text("status")],
    rule: modelList(WhishlistUpdateProductModel),
  }),

  // The waiting-list switch: "add" or "del".
  getWaitlistUpdateProduct: defineCommand({
    cmd: "app_command_waitlist_change_product",
    params: [p.text("productid"), p.text("shopid"), ...identity, p.text("status")],
    rule: resultTested,
  }),

  // The personal lists switch: "b" 0 from the product card, 1 from the basket and the lists.
  getUlistUpdateProduct: defineCommand({
    cmd: "app_command_ulist_change_product",
    params: [p.text("productid"), p.text("shopId"), ...identity, p.any<RequestValue>()("ulist"), p.int("b")],
    rule: modelList(WhishlistUpdateProductModel),
  }),

  // Adds to the deferred list; the operation always says "add".
  getDefferlistUpdateProduct: defineCommand({
    cmd: "app_command_deffer_change_product",
    params: [p.text("code"), p.text("shopid"), ...identity],
    fields: ["code", "shopid", ...identityFields, { key: "status", fixed: "add" }],
    rule: falseOnFailure,
  }),

  // Adds to one personal list: the list goes before the product in the request.
  getAddPersonal: defineCommand({
    cmd: "app_command_add_ulist_product",
    params: [...identity, p.text("productid"), p.text("ulid")],
    fields: [...identityFields, "ulid", "productid"],
    rule: falseOnFailure,
  }),
};
