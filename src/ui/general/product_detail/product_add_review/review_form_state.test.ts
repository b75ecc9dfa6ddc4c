/*
 * Drives the state object of the new-review form through its own methods and checks the requests
 * that reach a mocked command endpoint, the calls made on the navigator and the fields left
 * behind. A test queues its form data answer before mounting, because the form asks for that data
 * as it starts, and settles before acting so the answer is already in the state. Sending, photo
 * uploads and deletions then get their answers by command name. Toasts, error dialogs and
 * navigator calls are watched with spies rather than read from a rendered page.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeMediaPicker, setMediaPicker } from "../../../../platform/camera";
import { FakeKeyboard, setKeyboard } from "../../../../platform/keyboard";
import { mockServer } from "../../../../test_support/mock_server";
import { GlobalFunction } from "../../../reuseable/global_function";
import { kitOverlay } from "../../../reuseable/kit/overlays/overlay_store";
import {
  COMMAND_URL,
  type Endpoint,
  installVideoEndpoint,
  mountVideoState,
  settle,
} from "../../video_common/video_test_frame";
import { ProductAddReviewPageState } from "./product_add_review_state";
import { reviewCounterText } from "./review_form_parts";
import { calc_ranks, EMPTY_REVIEW } from "./review_form_state";

const server = mockServer();
// The spies sit on shared objects such as GlobalFunction.prototype and kitOverlay, so one left in
// place would carry its calls and canned results into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setMediaPicker(null);
});

/**
 * The commentId "0" is what the first form data request carries; a comment_id in the answer then
 * replaces it in the state. In the posted review, order travels as orderId and code as refcode.
 */
const args = {
  commentId: "0",
  splitName: "Aurelle Noir",
  productId: "48213",
  shopId: 1,
  userId: "48213",
  deviceSession: "c2f1a7d9",
  code: "48213-50",
  order: "100482",
};

/**
 * Builds the nesting that loadNewReviewBloc unpacks: a list whose first item holds reviewdata,
 * with the review and the user side by side. The default user yields the author "Мария Орлова",
 * name and name2 joined by a space.
 */
const formData = (
  review: Record<string, unknown>,
  userData: Record<string, unknown> = { name: "Мария", name2: "Орлова" },
) => ({
  status: 200,
  data: [{ reviewdata: { review, userData } }],
});

/**
 * Spreads args into a fresh object, so no two states share one. The form data answer has to be
 * queued before this call.
 */
function mount(_endpoint: Endpoint) {
  return mountVideoState(new ProductAddReviewPageState({ ...args }, ""), "ProductAddReviewPage");
}

describe("the review text counter and the stars sent", () => {
  // Spaces are left out of the count but line breaks are not: "a b c" gives 3 and two line breaks
  // give 2. The word form follows the Russian plural rules, so 21 takes the singular while 12
  // takes the same form as 0, although it ends in 2.
  it.each([
    ["a b c", "Ваш отзыв содержит: 3 символа"],
    ["   ", "Ваш отзыв содержит: 0 символов"],
    ["x".repeat(21), "Ваш отзыв содержит: 21 символ"],
    ["x".repeat(12), "Ваш отзыв содержит: 12 символов"],
    ["\n\n", "Ваш отзыв содержит: 2 символа"],
  ])("%j reads %s", (text, line) => {
    expect(reviewCounterText(text)).toBe(line);
  });

  // The sign is taken off before rounding and put back after, so -1.5 becomes 1.5, then 2, then
  // -2; Math.round alone would give -1. NaN stops at the finite check and gives 0.
  it.each([
    [0, 0],
    [2.5, 3],
    [4.49, 4],
    [-1.5, -2],
    [Number.NaN, 0],
  ])("calc_ranks(%f) is %i", (rating, ranks) => {
    expect(calc_ranks(rating)).toBe(ranks);
  });
});

describe("the new review form", () => {
  it('sends untouched stars as 0, anonymity as 1, and closes with true only for data "OK"', async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", formData({ comment_id: 901, comment: "" }));
    endpoint.answer("app_command_add_review", { status: 200, data: "OK" });
    const { state, navigator } = mount(endpoint);
    await settle();
    expect(endpoint.of("app_command_user_new_review")[0]).toMatchObject({
      productId: "48213",
      shopId: "1",
      iduser: "48213",
      devicesession: "c2f1a7d9",
      commentid: "0",
    });
    const toast = vi.spyOn(GlobalFunction.prototype, "scaffoldToast");
    // Three spaces count as zero characters, so submitReview stops at the toast before it raises
    // sending, and the next attempt is not blocked.
    state.typeText("   ");
    state.submitReview();
    expect(toast).toHaveBeenCalledWith(state, EMPTY_REVIEW, 3);
    state.typeText("Очень нежный аромат");
    state.submitReview();
    // A second press while the first post is under way returns at the sending check. The
    // one-element list expected below would fail if it had posted again.
    state.submitReview();
    expect(state.sending).toBe(true);
    await settle();
    // Compares the whole post, so an added or lost field fails too. The commentId is the 901 of
    // the form data turned into a string, not the "0" of args; ratingproduct and anonymous come
    // from the untouched defaults, 0 and true.
    expect(endpoint.of("app_command_add_review")).toEqual([
      {
        cmd: "app_command_add_review",
        version_id: expect.any(String),
        iduser: "48213",
        devicesession: "c2f1a7d9",
        productId: "48213",
        commentId: "901",
        comment: "Очень нежный аромат",
        author: "Мария Орлова",
        orderId: "100482",
        action: "save_review",
        shopId: "1",
        refcode: "48213-50",
        ratingproduct: 0,
        anonymous: 1,
      },
    ]);
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["Below"]);
  });

  // Only the bare string "OK" counts as taken; an object holding it does not. The 500 here is a
  // field inside the answer's body and still closes the page with false, unlike the HTTP 500 of
  // the next test, which leaves it open.
  it.each([
    [{ status: 200, data: { result: "OK" } }, false],
    [{ status: 500, data: "OK" }, false],
    [{ status: 200, data: "OK" }, true],
  ])("an answer %o closes the page with %s", async (answer, result) => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", formData({}));
    endpoint.answer("app_command_add_review", answer);
    const { state, navigator } = mount(endpoint);
    const pop = vi.spyOn(navigator, "pop");
    await settle();
    state.typeText("Текст");
    state.setAnonymous(false);
    state.setRating(4);
    state.submitReview();
    await settle();
    expect(pop).toHaveBeenCalledWith(result);
    expect(endpoint.of("app_command_add_review")[0]).toMatchObject({ anonymous: 0, ratingproduct: 4 });
  });

  it("a post that fails on the way gives the button back, keeps the text and says so", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", formData({}));
    const { state, navigator } = mount(endpoint);
    // A handler added with server.use is tried before the earlier ones. It fails only the review
    // post and returns undefined for other commands, which hands them on to the endpoint; reading
    // a clone leaves the original body unread for that next handler.
    server.use(
      http.post(COMMAND_URL, async ({ request }) => {
        const post = (await request.clone().json()) as { cmd?: string };
        if (post.cmd === "app_command_add_review") return new HttpResponse("Internal", { status: 500 });
        return undefined;
      }),
    );
    const toast = vi.spyOn(GlobalFunction.prototype, "scaffoldToast");
    const pop = vi.spyOn(navigator, "pop");
    await settle();
    state.typeText("Текст");
    state.setRating(4);
    state.submitReview();
    await vi.waitFor(() => expect(state.sending).toBe(false));
    expect(toast.mock.calls.map((c) => c[1])).toContain("Ошибка операции. Попробуйте еще раз");
    // The pop sits in loadAddReviewBloc, which runs on a success only, so a failed post leaves the
    // page and its text in place.
    expect(pop).not.toHaveBeenCalled();
    expect(state.reviewText).toBe("Текст");
  });

  it("keeps what the shopper typed when a later form data answer arrives, but takes its id and photos", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", formData({ comment_id: 0, comment: "Сохранённый текст" }));
    const { state } = mount(endpoint);
    await settle();
    expect([state.reviewText, state.authorName]).toEqual(["Сохранённый текст", "Мария Орлова"]);
    // Typing sets textEdited and nameEdited, and from then on the stored comment and user name no
    // longer overwrite these two fields.
    state.typeText("Мой новый текст");
    state.typeName("Маша");
    endpoint.answer(
      "app_command_user_new_review",
      formData({
        comment_id: 905,
        comment: "Сохранённый текст",
        uphoto: [{ id: 1, id_base: 7, thumb_path: "t1.jpg", file_path: "f1.jpg" }],
      }),
    );
    // Asks again the way a stored or deleted photo does. The id and the photo row have no edited
    // flag, so they follow the new answer, and the row takes file_path rather than thumb_path.
    state.fetchNewReview();
    await settle();
    expect([state.reviewText, state.authorName, state.commentId, state.photoList]).toEqual([
      "Мой новый текст",
      "Маша",
      "905",
      ["f1.jpg"],
    ]);
  });

  it("lets the focused field go when the keyboard hides, and stops watching when the page leaves", async () => {
    const fake = new FakeKeyboard();
    // Must come before mounting, since the form subscribes to whatever keyboard is set when it
    // starts.
    setKeyboard(fake);
    const endpoint = installVideoEndpoint(server);
    const { state } = mount(endpoint);
    const field = document.createElement("input");
    // An element takes the focus only while it is attached to the document, and the form blurs
    // document.activeElement.
    document.body.append(field);
    field.focus();
    fake.show(true);
    expect(state.keyboardVisible).toBe(true);
    fake.show(false);
    expect(document.activeElement).not.toBe(field);
    // The subscription was handed to the state's own(), so unmounting has to end it.
    state.unmount();
    expect(fake.subscribers).toBe(0);
    field.remove();
    setKeyboard();
  });

  it("keeps the placeholder for a broken form data answer", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", "not json");
    const { state } = mount(endpoint);
    await settle();
    // Undefined means no answer was ever taken in. An answer whose reviewdata is unusable would
    // leave an empty string instead, which formLoad counts as content.
    expect(state.formData).toBeUndefined();
  });
});

describe("the review's photos", () => {
  it("uploads each edited photo 200 ms apart under the comment id, named by its real format", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", formData({ comment_id: 0 }));
    endpoint.answer("app_command_add_uphoto", { status: 200, data: "OK" });
    const { state, navigator } = mount(endpoint);
    await settle();
    // Passes the picked bytes through unchanged, so the test does not depend on a real image
    // encoder.
    state.photos.compress = async (blob) => new Uint8Array(await blob.arrayBuffer());
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
    const jpg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 2]);
    // The photo editor opens through the navigator, so this resolved value plays the pictures it
    // returns. Both picks are called .jpg, yet the first result must upload as .png:
    // photoUploadFile is given only the bytes.
    const push = vi.spyOn(navigator, "push").mockResolvedValue([
      { image: png, width: 600, height: 600 },
      { image: jpg, width: 600, height: 600 },
    ] as never);
    const started = Date.now();
    await state.photos.creategalleryfile([
      { name: "a.jpg", blob: new Blob([jpg as BlobPart]) },
      { name: "b.jpg", blob: new Blob([jpg as BlobPart]) },
    ]);
    // Two photos have one gap of 200 ms between them; 190 leaves a little room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(push).toHaveBeenCalledOnce();
    await settle();
    const uploads = endpoint.of("app_command_add_uphoto");
    expect(uploads.map((u) => [u.commentid, u.action, u.shopId, u.productId])).toEqual([
      ["0", "uphoto", "1", "48213"],
      ["0", "uphoto", "1", "48213"],
    ]);
    const names = uploads.map((u) => (u.file as { filename: string }).filename);
    expect(names[0]).toMatch(/^[A-Za-z0-9]{15}\.png$/);
    expect(names[1]).toMatch(/^[A-Za-z0-9]{15}\.jpg$/);
    // Each stored photo asks for the form data again.
    expect(endpoint.of("app_command_user_new_review").length).toBeGreaterThanOrEqual(3);
    expect(state.photos.uploading).toBe(false);
  });

  it("shows the error and clears the waiting tile when an upload is refused", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", formData({}));
    // The request itself succeeds, so this takes the refusal path of loadAddUphotoBloc and not the
    // failure branch of the listener.
    endpoint.answer("app_command_add_uphoto", { status: 200, data: "ERROR" });
    const error = vi.spyOn(GlobalFunction.prototype, "showError").mockResolvedValue();
    const { state } = mount(endpoint);
    await settle();
    state.photos.updateAddPhotoMethod(new Uint8Array([0xff, 0xd8, 0xff, 1]));
    expect(state.photos.uploading).toBe(true);
    await settle();
    expect([state.photos.uploading, error.mock.calls.length]).toEqual([false, 1]);
  });

  it("deletes a photo after the confirmation, and clears its indicator when refused", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", formData({}));
    endpoint.answer("app_command_delete_uphoto", { status: 500, data: null });
    const error = vi.spyOn(GlobalFunction.prototype, "showError").mockResolvedValue();
    const { state } = mount(endpoint);
    await settle();
    // The first dialog is cancelled and the second confirmed, so only the second call may post a
    // deletion.
    const dialog = vi
      .spyOn(kitOverlay, "showDialog")
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    await state.photos.showBeforeDelete(31, 7);
    expect(endpoint.of("app_command_delete_uphoto")).toEqual([]);
    await state.photos.showBeforeDelete(31, 7);
    // Both are set before the request leaves, so they can be read before any answer; the numeric
    // id is kept as a string.
    expect([state.photos.deleting, state.photos.deletingId]).toEqual([true, "31"]);
    await settle();
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(endpoint.of("app_command_delete_uphoto")[0]).toMatchObject({ idbase: "7", id: "31", shopId: "1" });
    expect([state.photos.deleting, state.photos.deletingId, error.mock.calls.length]).toEqual([false, "", 1]);
  });

  it("tells the shopper when the gallery or the camera may not be used", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_user_new_review", formData({}));
    const { state } = mount(endpoint);
    await settle();
    const toast = vi.spyOn(GlobalFunction.prototype, "scaffoldToast");
    // A refusal here returns before the picker is opened.
    vi.spyOn(GlobalFunction.prototype, "getAndroidPhotoPermission").mockResolvedValue(false);
    setMediaPicker(new FakeMediaPicker());
    await state.photos.askPermissionCamera("gallery");
    expect(toast).toHaveBeenLastCalledWith(
      state,
      "Не удалось получить доступ к галереи. Проверьте права доступа",
      3,
    );
  });
});
