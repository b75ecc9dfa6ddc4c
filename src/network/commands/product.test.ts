// @vitest-environment node
import { ChartModel } from "../../model/home/product/chart_model";
import { DescriptionProductModel } from "../../model/home/product/description_product_model";
import { ReviewModel } from "../../model/home/product/review_model";
import { UserProductModel } from "../../model/home/product/user_product_model";
import { VolumeProductModel } from "../../model/home/product/volume_product_model";
import { WhishlistUpdateProductModel } from "../../model/home/product/whishlist_update_product_model";
import { body, commandTableTest, interceptEndpoint, kase } from "./command_cases";
import { productCommands } from "./product";

/**
 * Checks the requests of the product card and list change commands, one table row per command.
 * Each row passes arguments in the order the screens call with and states the body expected from
 * them, so it also pins where the two orders differ and which keys are filled without an argument.
 * Rows whose reply becomes model objects name the model class as well. The runner takes the table,
 * the commands and the shared intercepted endpoint together.
 */
const answer = interceptEndpoint();
/**
 * The identity pair as these commands send it, spread where each command places it: first in
 * getRate, after "productCode" in getUserProduct. getDescriptionProduct spells its identity out
 * because it adds "idguest", and getReview because it sends "iduser" alone. The values must stay
 * equal to the "12" and "sess" passed as arguments in the rows.
 */
const who = { iduser: "12", devicesession: "sess" };

/** The card's filter: two named entries, availability, and keys the positions request does not send. */
const cardFilter = new Map<string, string[]>([
  ["volume", ["50"]],
  ["union_4", ["1"]],
  ["exconcentration", []],
  ["avfrstatus", ["1"]],
]);

/**
 * In the first row "volume" goes out as ["50"] and the empty "exconcentration" stays an empty
 * list, while names absent from the filter, such as "price", go out as null. Availability ["1"]
 * becomes the number 1 here, unlike the list pages, which send the text "1". Other rows pin values
 * no caller passes: "code" is "0" in getCodeData, where the argument "code" is the mode, and
 * "deletefromdeferr" is false. The anonymous flag turns from true into 1 and from false into 0.
 * Spellings such as "productId" and "productid" differ by command and must be kept exactly.
 */
const cases = [
  kase(
    "getRelatedProduct",
    ["15873", "1", "0", cardFilter, "12", "sess", ["158731", "158732"]],
    "model",
    body("app_command_related_product", {
      ...who,
      productId: "15873",
      shopId: "1",
      productCode: "0",
      concentration: null,
      exconcentration: [],
      packing: null,
      expacking: null,
      volume: ["50"],
      price: null,
      avfrstatus: 1,
      codesbyfilter: ["158731", "158732"],
    }),
    { model: VolumeProductModel },
  ),
  kase(
    "getDescriptionProduct",
    ["12", "7", "sess", "15873", "1"],
    "model",
    body("app_command_description_product", {
      iduser: "12",
      idguest: "7",
      devicesession: "sess",
      productId: "15873",
      shopId: "1",
    }),
    { model: DescriptionProductModel },
  ),
  // No "devicesession"; the code filter travels as the review filter gave it.
  kase(
    "getReview",
    ["12", "50", "50", "15873", "1", "2", "1", { codes: ["158731"] }],
    "model",
    body("app_command_review_product", {
      iduser: "12",
      productId: "15873",
      shopId: "1",
      skip: "50",
      limit: "50",
      showmode: "2",
      sortindex: "1",
      reviewCodeFilter: { codes: ["158731"] },
    }),
    { model: ReviewModel },
  ),
  kase(
    "getReviewCodeFilter",
    ["12", "sess", "15873"],
    "false",
    body("app_command_review_filter", { ...who, productid: "15873" }),
  ),
  kase(
    "getRate",
    ["12", "sess", "5521", "1", 1, 3],
    "false",
    body("app_command_review_rate", { ...who, refcomment: "5521", shopId: "1", userrate: 1, indexkey: 3 }),
  ),
  // No identity keys.
  kase(
    "getChart",
    ["158731", "2"],
    "model",
    body("app_command_chart_product", { productCode: "158731", period: "2" }),
    { model: ChartModel },
  ),
  kase(
    "getUserProduct",
    ["15873", "1", "158731", "12", "sess"],
    "model",
    body("app_command_user_product", { productId: "15873", shopId: "1", productCode: "158731", ...who }),
    { model: UserProductModel },
  ),
  kase("getPlumeArt", [], "false", body("app_command_get_plume")),
  kase("getStaminaArt", [], "false", body("app_command_get_stamina")),
  kase(
    "getRelatedPerfumeProduct",
    ["0", "50", 15873, 1, "12", "sess"],
    "throw",
    body("app_command_rpp", { skip: "0", limit: "50", productId: 15873, shopId: 1, ...who }),
  ),
  kase(
    "getAdditionalPerfumeProduct",
    ["50", "50", 15873, 1],
    "throw",
    body("app_command_adp", { skip: "50", limit: "50", productId: 15873, shopId: 1 }),
  ),
  kase(
    "getNeedOtlivant",
    ["15873", "12", "sess", "2"],
    "result",
    body("app_command_need_otlivant", { productid: "15873", ...who, otlivantselected: "2" }),
  ),
  kase(
    "getSetRateProduct",
    ["12", "sess", "15873", "stamina_third", "1"],
    "false",
    body("app_command_set_rate_product", { ...who, productId: "15873", type: "stamina_third", rate: "1" }),
  ),
  kase(
    "getCodeData",
    ["12", "sess", "15873", "code", 0],
    "false",
    body("app_command_code_questions", { ...who, productid: "15873", code: "0", mode: "code", status: 0 }),
  ),
  kase(
    "getNewQuestion",
    ["15873", "158731", "12", "sess", "Подойдёт для лета?", "Анна", true],
    "false",
    body("app_command_new_question", {
      ...who,
      code: "158731",
      productId: "15873",
      question: "Подойдёт для лета?",
      name: "Анна",
      anonymous: 1,
    }),
  ),
  kase(
    "getNewAnswer",
    ["15873", "12", "sess", "Да, вполне", "Олег", "301", 4, false],
    "false",
    body("app_command_new_answer", {
      ...who,
      code: "0",
      productId: "15873",
      answer: "Да, вполне",
      name: "Олег",
      refquestion: "301",
      zindex: 4,
      anonymous: 0,
    }),
  ),
  kase(
    "getRateAnswer",
    ["12", "sess", "77", 0, 2, 1],
    "false",
    body("app_command_answer_rate", { ...who, refanswer: "77", userrate: 0, zkey: 2, xkey: 1 }),
  ),
  kase(
    "getAddBasket",
    ["12", "sess", "158731", "15873", "1", "1", "only"],
    "false",
    body("app_command_add_basket", {
      ...who,
      productCode: "158731",
      productId: "15873",
      shopId: "1",
      quantity: "1",
      method: "only",
    }),
  ),
  kase(
    "getAddWait",
    ["12", "sess", "158731", "15873", "1", "tok-1", "delete"],
    "false",
    body("app_command_add_wait", {
      ...who,
      productCode: "158731",
      productId: "15873",
      shopId: "1",
      tokenpushnotify: "tok-1",
      method: "delete",
    }),
  ),
  kase(
    "getAddDeferred",
    ["12", "sess", "158731", "15873", true, "nd"],
    "false",
    body("app_command_add_deferred", {
      ...who,
      productCode: "158731",
      productId: "15873",
      isdefered: true,
      deletefromdeferr: false,
      typedeffer: "nd",
    }),
  ),
  kase(
    "getWhishlistUpdateProduct",
    ["15873", "1", "12", "sess", "del"],
    "model",
    body("app_command_whishlist_change_product", { productid: "15873", shopid: "1", ...who, status: "del" }),
    { model: WhishlistUpdateProductModel },
  ),
  kase(
    "getWaitlistUpdateProduct",
    ["15873", "1", "12", "sess", "add"],
    "result",
    body("app_command_waitlist_change_product", { productid: "15873", shopid: "1", ...who, status: "add" }),
  ),
  kase(
    "getUlistUpdateProduct",
    ["15873", "2", "12", "sess", ["41", "42"], 1],
    "model",
    body("app_command_ulist_change_product", {
      productid: "15873",
      shopId: "2",
      ...who,
      ulist: ["41", "42"],
      b: 1,
    }),
    { model: WhishlistUpdateProductModel },
  ),
  kase(
    "getDefferlistUpdateProduct",
    ["158731", "1", "12", "sess"],
    "false",
    body("app_command_deffer_change_product", { code: "158731", shopid: "1", ...who, status: "add" }),
  ),
  // The product comes before the list among the arguments, after it in the request.
  kase(
    "getAddPersonal",
    ["12", "sess", "15873", "41"],
    "false",
    body("app_command_add_ulist_product", { ...who, ulid: "41", productid: "15873" }),
  ),
];

// The third item of each row must agree with the command's rule: "false" for falseOnFailure,
// "throw" for throwOnFailure, "result" for resultTested and "model" for modelList. Commands that
// look alike can differ in this: the favourites switch gives a model, while the waiting-list
// switch, with the same arguments, is "result". A "model" row must also name the class given to
// modelList; the favourites and personal lists switches share WhishlistUpdateProductModel, so
// changing the class for one leaves the other's row as it is.
commandTableTest("The product card and list change", productCommands, cases, answer);
