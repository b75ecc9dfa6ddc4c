// @vitest-environment node
import { describe, expect, it } from "vitest";
import { reviewCommandAnswer } from "./review_answers";
import { newState } from "./state";

const HOST = "api.main.localhost:9171";
const data = (answer: unknown) => (answer as { data: unknown }).data as Record<string, unknown>;

describe("the stand-in's review answers", () => {
  it("keeps uploaded photos in the form data until they are deleted, with addresses on the asking host", async () => {
    const state = newState();
    // Asks for the form again on each call, so a later check sees the uploads and deletions made
    // since.
    const form = async () => {
      const answer = data(
        await reviewCommandAnswer("app_command_user_new_review", { commentid: "0" }, HOST, state),
      );
      const first = (
        answer as unknown as { reviewdata: { review: { uphoto: { id: number; thumb_path: string }[] } } }[]
      )[0];
      return first?.reviewdata.review.uphoto ?? [];
    };
    expect(await form()).toEqual([]);
    expect(await reviewCommandAnswer("app_command_add_uphoto", { commentid: "0" }, HOST, state)).toEqual({
      status: 200,
      data: "OK",
    });
    await reviewCommandAnswer("app_command_add_uphoto", { commentid: "0" }, HOST, state);
    const photos = await form();
    expect(photos).toHaveLength(2);
    expect(photos[0]?.thumb_path).toMatch(/^http:\/\/main\.localhost:9171\/foto\//);
    await reviewCommandAnswer("app_command_delete_uphoto", { id: String(photos[0]?.id) }, HOST, state);
    // Photo numbers start at 301 in a fresh state, so deleting 301 must leave 302 alone.
    expect((await form()).map((p) => p.id)).toEqual([photos[1]?.id]);
    // A fresh state (a reset) starts without photos.
    expect(
      data(await reviewCommandAnswer("app_command_user_new_review", { commentid: "0" }, HOST, newState())),
    ).toEqual([
      expect.objectContaining({
        reviewdata: expect.objectContaining({ review: expect.objectContaining({ uphoto: [] }) }),
      }),
    ]);
  });

  it.each([
    ["app_command_review_rate", { userrate: 1, indexkey: 4 }, { indexkey: "4" }],
    ["app_command_answer_rate", { userrate: 0, zkey: 1, xkey: 2 }, { zkey: 1, xkey: 2 }],
    ["app_command_new_answer", { zindex: 3 }, { zindex: 3, result: "OK" }],
  ])("%s echoes the position it was sent", async (cmd, body, echoed) => {
    // indexkey passes through field() and returns as text, 4 becoming "4", while zkey, xkey and
    // zindex stay numbers.
    expect(data(await reviewCommandAnswer(cmd, body, HOST, newState()))).toMatchObject(echoed);
  });

  it("pages the review list by 50, narrows it to photos and to the chosen codes", async () => {
    const list = async (body: Record<string, unknown>) =>
      (
        data(
          await reviewCommandAnswer(
            "app_command_review_product",
            { limit: "50", skip: "0", ...body },
            HOST,
            newState(),
          ),
        ) as unknown as unknown[]
      ).length;
    // A limit of "50" picks the list fixture; another limit answers from the preview one and
    // ignores the filters.
    expect(await list({})).toBe(6);
    expect(await list({ showmode: "1" })).toBe(3);
    // The code is sent as a number but compared as text, so either form matches ref_code.
    expect(await list({ reviewCodeFilter: [{ code: 48213501, selected: true }] })).toBe(2);
    expect(await list({ skip: "50" })).toBe(0);
  });

  it("leaves other commands to the other answers", async () => {
    expect(await reviewCommandAnswer("app_command_add_basket", {}, HOST, newState())).toBeUndefined();
  });
});
