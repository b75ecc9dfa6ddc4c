import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../config/globals";
import { FakeMediaPicker, setMediaPicker } from "../../../platform/camera";
import { FakeVideoTools, setVideoTools } from "../../../platform/video";
import { GlobalFunction } from "../../reuseable/global_function";
import { createRoute } from "../../reuseable/navigation/page_route";
import { installChatFrame } from "../sitechat/chat_test_frame";
import { EditVideoForChatState, VideoAddChatState } from "./edit_video_for_chat_state";

const frame = installChatFrame();
const VIDEO = { name: "clip.mp4", blob: new Blob(["video-bytes"], { type: "video/mp4" }) };
let tools: FakeVideoTools;

beforeEach(() => {
  tools = new FakeVideoTools();
  setVideoTools(tools);
});
afterEach(() => {
  setVideoTools();
  setMediaPicker(null);
});

function mountEditor() {
  const state = new EditVideoForChatState(VIDEO);
  const { navigator } = frame.mount(state as never);
  return { state, navigator };
}

describe("the chat video upload", () => {
  // Both rows are answers the server did give; only the text differs, and `videoAnswerOk` turns it
  // into the value the page closes with.
  it.each([
    ["OK", true],
    ["ERROR", false],
  ])("uploads the picked file when it cannot be compressed; %s closes with %s", async (answer, result) => {
    // Plays the percent left by an earlier upload; the export must report 0 before its request
    // goes out.
    globals.uploadprogress = 73;
    const progress: number[] = [];
    vi.spyOn(GlobalFunction.prototype, "callsetupload").mockImplementation(async (_c, p) => {
      progress.push(p);
      globals.uploadprogress = p;
    });
    frame.answer("app_command_add_vchat", { status: 200, data: answer });
    const notifierPage = createRoute({ screen: "EditVideoForChat", component: () => null });
    const { state, navigator } = mountEditor();
    // Pushed in the same turn as the mount, before the awaited compression can continue, so the
    // state's pop lands on this page.
    const closed = navigator.push(notifierPage);
    await vi.waitFor(() => expect(frame.of("app_command_add_vchat")).toHaveLength(1));
    expect(progress[0]).toBe(0);
    expect(frame.of("app_command_add_vchat")[0]).toMatchObject({
      iduser: "48213",
      devicesession: "sess-1",
      file: { filename: "clip.mp4" },
    });
    // The size shown is that of the file really sent: 11 bytes here, the untouched "video-bytes"
    // blob.
    expect(await closed).toBe(result);
    expect(state.uploadBytes).toBe(VIDEO.blob.size);
  });

  // The answers are factories because a Response body can be read only once.
  it.each([
    ["HTTP 500", () => new Response("", { status: 500 })],
    ["not JSON", () => new Response("<html>", { headers: { "content-type": "text/html" } })],
  ])("a failed upload (%s) closes the page with false", async (_w, broken) => {
    frame.answer("app_command_add_vchat", broken as never);
    const { navigator } = mountEditor();
    const closed = navigator.push(createRoute({ screen: "EditVideoForChat", component: () => null }));
    expect(await closed).toBe(false);
  });

  // An empty pick and a picker that throws take the same path: no first file, so the editor is not
  // pushed.
  it("the picker page closes with false when no video is picked", async () => {
    setMediaPicker(new FakeMediaPicker());
    const state = new VideoAddChatState("48213", "sess-1", () => null);
    const { navigator } = frame.mount(state as never);
    const closed = navigator.push(createRoute({ screen: "VideoAddChat", component: () => null }));
    await state.pickChatVideofile();
    expect(await closed).toBe(false);
  });
});
