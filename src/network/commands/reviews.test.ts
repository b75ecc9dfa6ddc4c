// @vitest-environment node
import { describe, expect, it } from "vitest";
import { NewReviewModel } from "../../model/home/product/new_review_model";
import { ApiProvider } from "../api_provider";
import type { FileRef } from "../request_body";
import {
  body,
  commandTableTest,
  type FormValue,
  form,
  interceptEndpoint,
  kase,
  part,
  reply,
} from "./command_cases";
import { reviewsCommands } from "./reviews";

/**
 * Checks that the review, photo and video commands turn positional arguments into the right
 * request body. The rows in `cases` pair an operation with its arguments, a failure rule and the
 * body it must post; `commandTableTest` takes them together with the command table. The two tests
 * after it call `ApiProvider` directly, for behaviour a row does not express: an upload refused
 * before it is posted, and progress reported while one runs. Both ways set their replies through
 * this one `answer`, which returns the list of recorded posts.
 */
const answer = interceptEndpoint();
/**
 * Spread into the JSON bodies where the command puts its identity fields: at the head for
 * `getAddReview`, but after "productId" and "shopId" for `getNewReview`.
 */
const who = { iduser: "12", devicesession: "sess" };
/**
 * The same two values as ordered pairs, since a multipart body is expected as a list of entries
 * and not as an object.
 */
const whoEntries: [string, FormValue][] = [
  ["iduser", "12"],
  ["devicesession", "sess"],
];

/**
 * The form is expected to name this part "photo_1.jpg", so the folders of the path must not reach
 * the request.
 */
const photo: FileRef = {
  name: "/cache/review/photo_1.jpg",
  blob: new Blob(["jpeg"], { type: "image/jpeg" }),
};
/**
 * The blob is made without a type, while the upload row expects "video/mp4"; the row therefore
 * holds only if the type is worked out from something other than the blob.
 */
const video: FileRef = { name: "/cache/video/review_3.mp4", blob: new Blob(["mp4 bytes"]) };
/**
 * Fills the leading "context" parameter of `getAddVideo`, which is not among the command's fields
 * and so has no entry in the expected form.
 */
const noProgress = () => {};

/**
 * Arguments stand in the order of a command's `params`, the expected body in the order of its
 * `fields`, or of `params` where it lists none. `getCheckReview` takes the product first but posts
 * "iduser" first. Some values change on the way: `anonymous` true becomes 1, the shop 2 of
 * `getNewReview` becomes "2", and `getFilterProductVideoReview` adds a fixed "limit" of "24". The
 * rule "false" pairs with `falseOnFailure`, "throw" with `throwOnFailure` and "model" with
 * `modelList`.
 */
const cases = [
  kase(
    "getAddReview",
    [
      "12",
      "sess",
      "15873",
      "901",
      "Держится весь день",
      "Анна",
      "1045",
      "save_review",
      "1",
      "158731",
      5,
      true,
    ],
    "false",
    body("app_command_add_review", {
      ...who,
      productId: "15873",
      commentId: "901",
      comment: "Держится весь день",
      author: "Анна",
      orderId: "1045",
      action: "save_review",
      shopId: "1",
      refcode: "158731",
      ratingproduct: 5,
      anonymous: 1,
    }),
  ),
  kase(
    "getCheckReview",
    ["15873", "12", "sess", "1", "158731", "video"],
    "false",
    body("app_command_check_review", {
      ...who,
      shopId: "1",
      productId: "15873",
      refcode: "158731",
      reviewtype: "video",
    }),
  ),
  kase(
    "getNewReview",
    ["15873", "12", "sess", 2, "901"],
    "model",
    body("app_command_user_new_review", { productId: "15873", shopId: "2", ...who, commentid: "901" }),
    { model: NewReviewModel },
  ),
  kase(
    "getReviewUser",
    ["12", "sess", 1, [2024, 2025], "10", "10"],
    "false",
    body("app_command_review_user", { ...who, status: 1, year: [2024, 2025], skip: "10", limit: "10" }),
  ),
  kase(
    "getHPRUser",
    ["12", "sess", "0", "10"],
    "false",
    body("app_command_hpr_user", { ...who, skip: "0", limit: "10" }),
  ),
  kase(
    "getNewCommentAnswer",
    ["15873", "12", "sess", "5521", "Спасибо за отзыв", "Олег"],
    "false",
    body("app_command_comment_user_answer", {
      ...who,
      refcomment: "5521",
      productId: "15873",
      comment: "Спасибо за отзыв",
      name: "Олег",
    }),
  ),
  kase("getAdditionalUser", ["12", "sess"], "false", body("app_command_get_additional_user", { ...who })),
  kase(
    "getAddUphoto",
    ["12", "sess", "15873", "901", "uphoto", photo, "1"],
    "false",
    form("app_command_add_uphoto", [
      ...whoEntries,
      ["productId", "15873"],
      ["commentid", "901"],
      ["action", "uphoto"],
      ["file", part("photo_1.jpg", "image/jpeg", "jpeg")],
      ["shopId", "1"],
    ]),
  ),
  kase(
    "getDeleteUphoto",
    ["12", "sess", "3301", "88", "1"],
    "false",
    body("app_command_delete_uphoto", { ...who, idbase: "3301", id: "88", shopId: "1" }),
  ),
  // No identity keys; the home strip's filter selection is the empty text.
  kase(
    "getViewVideoReview",
    ["4", "4", 1, ""],
    "throw",
    body("app_command_video_review", { skip: "4", limit: "4", home: 1, filterselect: "" }),
  ),
  kase("getFilterPresenterVideoReview", [], "throw", body("app_command_video_review_presenter")),
  kase(
    "getFilterProductVideoReview",
    ["24"],
    "throw",
    body("app_command_video_review_products", { skip: "24", limit: "24" }),
  ),
  kase(
    "getAddVideo",
    [
      noProgress,
      "12",
      "sess",
      "15873",
      video,
      "1",
      "0",
      "158731",
      "1045",
      "Анна",
      "Мой отзыв",
      true,
      4,
      "",
      "",
      "",
      "",
    ],
    "false",
    form("app_command_add_video", [
      ...whoEntries,
      ["productId", "15873"],
      ["file", part("review_3.mp4", "video/mp4", "mp4 bytes")],
      ["shopId", "1"],
      ["idvideo", "0"],
      ["refcode", "158731"],
      ["reforder", "1045"],
      ["name", "Анна"],
      ["comment", "Мой отзыв"],
      ["sabool", "1"],
      ["ratingproduct", "4"],
      ["startTrimCmd", ""],
      ["toTrimCmd", ""],
      ["rotationCmd", ""],
      ["cropCmd", ""],
    ]),
  ),
  // The video review editor: "year" false and "limit" "0".
  kase(
    "getNewVideo",
    ["15873", "12", "sess", "1", 0, 0, "901", false, "0", "0"],
    "false",
    body("app_command_load_user_video", {
      ...who,
      shopId: "1",
      productId: "15873",
      profile: 0,
      status: 0,
      commentId: "901",
      year: false,
      skip: "0",
      limit: "0",
    }),
  ),
  kase(
    "getNewCommentVideo",
    ["15873", "12", "sess", "61", "Отличное видео", "Анна"],
    "false",
    body("app_command_comment_user_video", {
      ...who,
      videoid: "61",
      productId: "15873",
      comment: "Отличное видео",
      name: "Анна",
    }),
  ),
  kase(
    "getNewRateVideo",
    ["15873", "12", "sess", "61", 0],
    "false",
    body("app_command_rate_user_video", { ...who, videoid: "61", productId: "15873", rate: 0 }),
  ),
  kase(
    "getAdditionalVideo",
    ["15873", "12", "sess", "61", "Снимала при дневном свете", "Анна К.", "158731", true, false],
    "false",
    body("app_command_add_additional_video", {
      productId: "15873",
      ...who,
      videoid: "61",
      commentauthor: "Снимала при дневном свете",
      showedname: "Анна К.",
      refcode: "158731",
      changeshowauthor: true,
      statuschange: false,
    }),
  ),
  kase("getRuleVideo", [], "false", body("app_command_comment_rule_video")),
];

commandTableTest("The review, photo and video review", reviewsCommands, cases, answer);

describe("the review photo and video uploads", () => {
  it("gives false for a photo without a file name, posting nothing", async () => {
    // A successful reply is prepared on purpose: were the photo posted, the call would give "OK"
    // and not false.
    const seen = answer(reply({ status: 200, data: "OK" }));
    // The name ends in a slash, so nothing is left after the last one to serve as a file name.
    const unnamed: FileRef = { name: "/cache/review/", blob: new Blob(["x"]) };
    await expect(
      new ApiProvider().getAddUphoto("12", "sess", "15873", "901", "uphoto_rewrite", unnamed, "1"),
    ).resolves.toBe(false);
    // Tells a refusal made before sending from a false that a server's answer could also cause.
    expect(seen).toHaveLength(0);
  });

  it("sends the show-author flag false as 0 and reports the upload percent to the screen's target", async () => {
    const seen = answer(reply({ status: 200, data: "OK" }));
    const percents: number[] = [];
    // Awaited before the checks, so that `percents` and `seen` are read once the upload has ended.
    const result = await new ApiProvider().getAddVideo(
      (percent) => percents.push(percent),
      "12",
      "sess",
      "15873",
      video,
      "1",
      "0",
      "158731",
      "1045",
      "Анна",
      "",
      false,
      0,
      "",
      "",
      "",
      "",
    );
    expect(result).toBe("OK");
    // The derived field turns false into the number 0, which a form carries as text.
    expect(seen[0].form).toContainEqual(["sabool", "0"]);
    expect(percents.length).toBeGreaterThan(0);
    // The end value is fixed but the steps before it are not, as their number is no part of the
    // contract.
    expect(percents.at(-1)).toBe(100);
  });
});
