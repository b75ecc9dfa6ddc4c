/*
 * Runs the review state and the upload page's state against a mocked server and a fake video
 * toolkit, reading the outcome from state fields, recorded requests and the pages left on the
 * navigator. A typical case installs the endpoint, registers answers, mounts a state and calls
 * `settle()` before it looks at anything that depends on an answer. The fake toolkit and the two
 * globals are shared by the cases and set anew before each one. The last group covers the two ways
 * the upload page ends: handing a file back, or sending it itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals } from "../../../../config/globals";
import { FakeVideoTools, setVideoTools } from "../../../../platform/video";
import { mockServer } from "../../../../test_support/mock_server";
import { kitOverlay } from "../../../reuseable/kit/overlays/overlay_store";
import { installVideoEndpoint, mountVideoState, settle } from "../../video_common/video_test_frame";
import { saboolSet, type UserVideoReviewProps, UserVideoReviewState } from "./user_video_review_state";
import { VideoEditorState } from "./video_editor_state";

const server = mockServer();
afterEach(() => {
  setVideoTools();
});

let tools: FakeVideoTools;
// A new fake for each test keeps `compressed`, `discarded` and `compressedFiles` of one test out
// of the next. The globals repeat the ids in `props` because `VideoEditorState` reads the user and
// session from `globals`, while the review state takes them from its props.
beforeEach(() => {
  tools = new FakeVideoTools();
  setVideoTools(tools);
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d9";
});

/**
 * The id decides the mode: exactly the string "0" is a new review, while "301" makes the state
 * load an existing one.
 */
const props = (videoId: string): UserVideoReviewProps => ({
  videoId,
  productName: "Вечерний Сад",
  productId: "15873",
  shopId: "1",
  userId: "48213",
  deviceSession: "c2f1a7d9",
  code: "158731",
  order: "1045",
});

const picked = { name: "picked.webm", blob: new Blob(["picked video"]) };
const compressed = { name: "picked_compressed.mp4", blob: new Blob(["small"]) };

describe("the own video review page", () => {
  it("sends the new review with the form's values and deletes only the app's own copy after OK", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_get_additional_user", {
      status: 200,
      data: { name: "Анна", name2: "Кузнецова" },
    });
    endpoint.answer("app_command_add_video", { status: 200, data: "OK" });
    const { state, navigator } = mountVideoState(new UserVideoReviewState(props("0")), "UserVideoReview");
    await settle();
    expect(state.name).toBe("Анна Кузнецова");
    // `fetchVideoReview` returns early for id "0", so a new form must not ask for a stored review.
    expect(endpoint.of("app_command_load_user_video")).toHaveLength(0);

    // A half star checks the rounding: 2.5 has to arrive in the request as "3".
    state.productRating = 2.5;
    state.showAuthorName = true;
    state.comment = "Мой отзыв";
    tools.compressed = compressed;
    state.sender.pickedVideo = {
      uploadfile: compressed,
      startTrimCmd: "",
      toTrimCmd: "",
      rotationCmd: "",
      cropCmdString: "",
    };
    // Stands for an earlier upload that ended at 100. The reset is checked before `settle()`, so
    // it has to happen within the button call itself.
    globals.uploadprogress = 100;
    state.sender.buttonLoadNewvideo("0");
    // The progress starts again from 0 for this upload.
    expect(globals.uploadprogress).toBe(0);
    expect(state.sender.sendingVideo).toBe(true);
    // A second press while `sendingVideo` is true must add no request, hence the single post
    // expected below.
    state.sender.buttonLoadNewvideo("0");
    await settle();
    const posts = endpoint.of("app_command_add_video");
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      iduser: "48213",
      devicesession: "c2f1a7d9",
      productId: "15873",
      file: { filename: "picked_compressed.mp4" },
      shopId: "1",
      idvideo: "0",
      refcode: "158731",
      reforder: "1045",
      name: "Анна Кузнецова",
      comment: "Мой отзыв",
      sabool: "1",
      ratingproduct: "3",
    });
    // (The four empty edit commands are checked against the stand-in in the browser test: the test
    // environment's form parser drops empty fields.)
    expect(tools.discarded).toEqual([compressed]);
    expect(tools.exists(picked)).toBe(true);
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["Below"]);
  });

  it("without a chosen video sends nothing; a refused upload keeps the video for another try", async () => {
    const endpoint = installVideoEndpoint(server);
    // The refusal comes with status 200, so only the answer's body tells it from an accepted
    // upload.
    endpoint.answer("app_command_add_video", { status: 200, data: "ERROR" });
    const { state } = mountVideoState(new UserVideoReviewState(props("0")), "UserVideoReview");
    await settle();
    state.sender.buttonLoadNewvideo("0");
    expect(kitOverlay.getSnapshot().notice?.spec.content).toBeTruthy();
    expect(endpoint.of("app_command_add_video")).toHaveLength(0);
    state.sender.pickedVideo = {
      uploadfile: picked,
      startTrimCmd: "",
      toTrimCmd: "",
      rotationCmd: "",
      cropCmdString: "",
    };
    state.sender.buttonLoadNewvideo("0");
    await settle();
    expect(state.sender.sendingVideo).toBe(false);
    // `toBe` compares identity: the very same file must still be chosen, and with `sendingVideo`
    // false again the shopper can press once more.
    expect(state.sender.pickedVideo?.uploadfile).toBe(picked);
    expect(kitOverlay.getSnapshot().entries.map((e) => e.kind)).toEqual(["dialog"]);
  });

  it("a refresh of the new-review form keeps the typed comment and name", async () => {
    installVideoEndpoint(server);
    const { state } = mountVideoState(new UserVideoReviewState(props("0")));
    await settle();
    state.comment = "Набранный текст";
    state.name = "Аня";
    state.productRating = 4;
    // For a new review the refresh must also skip `fetchAdditionalUser`; its answer would replace
    // the typed "Аня" with the account's name.
    state.rdUserVideoReview();
    await settle();
    expect([state.comment, state.name, state.productRating]).toEqual(["Набранный текст", "Аня", 4]);
  });

  it("an existing review fills its fields from its own entry and sends the author switch and the sheet", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_load_user_video", {
      status: 200,
      data: {
        video: [
          {
            id: 301,
            status: 0,
            sabool: 1,
            comment_author: "Комментарий",
            showed_name: "Анна К.",
            ref_code: 158731,
          },
        ],
      },
    });
    endpoint.answer("app_command_add_additional_video", { status: 200, data: { result: "OK" } });
    const { state } = mountVideoState(new UserVideoReviewState(props("301")));
    await settle();
    expect(endpoint.of("app_command_load_user_video")[0]).toMatchObject({
      productId: "15873",
      shopId: "1",
      profile: 0,
      status: 0,
      commentId: "301",
      year: false,
      skip: "0",
      limit: "0",
    });
    // The name comes from `showed_name`. An answer about the user cannot overwrite it, as
    // `loadAdditionalUserBloc` sets the name only for a new review.
    expect([state.reviewLoaded, state.comment, state.name, state.showAuthorName]).toEqual([
      true,
      "Комментарий",
      "Анна К.",
      true,
    ]);
    // The switch sends `changeshowauthor` true with the new value in `statuschange`. The direct
    // call after the two switches sends false for both, which carries the comment and name without
    // touching the switch.
    state.changeShowAuthor(0, false);
    state.changeShowAuthor(0, true);
    state.fetchVideoAdditional(0, false, false);
    await settle();
    expect(
      endpoint
        .of("app_command_add_additional_video")
        .map((p) => [p.videoid, p.refcode, p.changeshowauthor, p.statuschange]),
    ).toEqual([
      ["301", "158731", true, false],
      ["301", "158731", true, true],
      ["301", "158731", false, false],
    ]);
  });

  // The comparison is strict, so the string "1" does not count as set although the number 1 does.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    ["1", false],
    [undefined, false],
  ])("sabool %s counts as set: %s", (value, set) => {
    expect(saboolSet(value)).toBe(set);
  });
});

describe("the upload page", () => {
  const editorProps = (idvideo: string) => ({
    file: picked,
    productId: "15873",
    shopId: "1",
    idvideo,
    refcode: "158731",
    reforder: "1045",
    name: "Анна",
    comment: "",
    sabool: false,
    ratingproduct: 4,
  });

  it("hands the picked file back for a new review when compression gives nothing", async () => {
    installVideoEndpoint(server);
    tools.compressed = null;
    const editor = new VideoEditorState(editorProps("0"));
    expect(editor.statusText).toBe("Сжимаем видео, дождитесь завершения операции");
    const { navigator } = mountVideoState(editor, "VideoEditor");
    // Counted before `settle()`, because the page closes only after the awaited compression; one
    // page fewer afterwards means exactly one pop.
    const result = navigator.pages.length;
    await settle();
    expect(navigator.pages.length).toBe(result - 1);
    expect(tools.compressedFiles).toEqual([picked]);
  });

  it("uploads a replacement at once from 0 % and closes on OK", async () => {
    const endpoint = installVideoEndpoint(server);
    endpoint.answer("app_command_add_video", { status: 200, data: "OK" });
    tools.compressed = compressed;
    globals.uploadprogress = 100;
    const editor = new VideoEditorState(editorProps("303"));
    expect(editor.statusText).toBe("Сжимаем видео перед отправкой");
    const { navigator } = mountVideoState(editor, "VideoEditor");
    await settle();
    const [post] = endpoint.of("app_command_add_video");
    expect(post).toMatchObject({ idvideo: "303", file: { filename: "picked_compressed.mp4" }, sabool: "0" });
    // "small" is 5 bytes and "picked video" is 12, so 5 proves that the size is taken from the
    // compressed file.
    expect(editor.lengthSync).toBe(5);
    expect(navigator.pages.map((p) => p.route.screen)).toEqual(["Below"]);
  });
});
