// @vitest-environment node
import { describe, expect, it } from "vitest";
import { REMOVAL_CODE, REMOVAL_METHOD } from "./account_settings";
import { commandAnswer } from "./answers";
import { newState } from "./state";

/**
 * Extra fields are spread last, so a test can add to the common fields or override them.
 */
const post = (cmd: string, extra: Record<string, unknown> = {}) => ({
  cmd,
  iduser: "48213",
  devicesession: "own-session",
  ...extra,
});

/**
 * Unwraps the envelope's data. The same state object has to be passed through a whole scenario,
 * because the ended sessions and the wrong-code count are kept by its identity.
 */
async function data(state: ReturnType<typeof newState>, body: { cmd: string }) {
  return ((await commandAnswer(body.cmd, body, state)) as { data: Record<string, unknown> }).data;
}

describe("the stand-in's account settings", () => {
  it("lists the asking device's session among three, and drops an ended one from later lists", async () => {
    const state = newState();
    const list = (await data(state, post("app_command_get_device"))).device as Record<string, unknown>[];
    expect(list.map((d) => d.id)).toEqual([3101, 3088, 2954]);
    // The first session echoes the devicesession of the post, which is how the list marks the
    // asking device.
    expect(list[0]).toMatchObject({ device_session: "own-session", is_android: 1 });
    expect(list[1].utsname_machine).not.toBe("");
    // A device named by its owner is the shopper's own: Мария Орлова's.
    expect(list[1].utsname_nodename).toBe("iPhone Марии");
    expect(list[2].open_ip).toBe("0.0.0.0");
    // The id is text here and a number in the list; both are compared as strings. The logout
    // answer already carries the shortened list.
    const after = await data(state, post("app_command_get_logout", { id: "3088" }));
    expect((after.device as { id: number }[]).map((d) => d.id)).toEqual([3101, 2954]);
    const again = (await data(state, post("app_command_get_device"))).device as { id: number }[];
    expect(again.map((d) => d.id)).toEqual([3101, 2954]);
    const fresh = (await data(newState(), post("app_command_get_device"))).device as unknown[];
    expect(fresh).toHaveLength(3);
  });

  it("asks for the code, refuses wrong ones, the third as too many, and takes the right one", async () => {
    const state = newState();
    // The calls share one state, so their order matters: each wrong code raises the same counter.
    const remove = (getstep: string, inputpin = "") =>
      data(state, post("app_command_remove_user", { comment: "", getstep, inputpin }));
    expect(await remove("needcode")).toEqual({ result: "OK", step: "pincode", methodpin: REMOVAL_METHOD });
    expect((await remove("logout", "0000")).result).toBe("ERRORPIN");
    expect((await remove("logout", "1111")).result).toBe("ERRORPIN");
    expect((await remove("logout", "2222")).result).toBe("MANYATTEMPT");
    // The code is compared before the counter is consulted, so the right one passes even after
    // three wrong ones.
    expect(await remove("logout", REMOVAL_CODE)).toEqual({ result: "OK", step: "logout" });
  });
});
