// @vitest-environment node
import { describe, expect, it } from "vitest";
import { personalCommandAnswer, personalStateOf } from "./personal_data";
import { newState } from "./state";

const HOST = "api.main.localhost:9181";

/**
 * Posts one edit as the JSON form, with the fields under `param`, and gives back the inner result.
 * The cast relies on the command being a personal one; for any other the answer is undefined and
 * reading `data` would throw.
 */
async function set(state: ReturnType<typeof newState>, param: Record<string, unknown>) {
  return (
    (await personalCommandAnswer("app_command_set_personal", { param }, HOST, state)) as { data: unknown }
  ).data as Record<string, unknown>;
}

/**
 * The answer nests two `data` levels: the outer holds the result and the discount fields, the
 * inner the shopper's rows. Those rows are a copy, so changing them here would not change the
 * state.
 */
async function profile(state: ReturnType<typeof newState>) {
  const answer = (await personalCommandAnswer("app_command_get_personal", {}, HOST, state)) as {
    data: { result: string; data: Record<string, unknown>; enable_menu_discount?: unknown };
  };
  return answer.data;
}

describe("the stand-in's personal data", () => {
  it("answers every row of its shopper beside the fixture's discount, the no-avatar picture at the asking port", async () => {
    const answer = await profile(newState());
    expect(answer.result).toBe("OK");
    // personalCommandAnswer does not set this flag itself, so it shows that the fixture's fields
    // survive the merge.
    expect(answer.enable_menu_discount).toBe(true);
    expect(answer.data).toMatchObject({
      name: "Орлова",
      phone_verified: 1,
      bd_verified: 0,
      login: "m.orlova@example.ru",
      avatar: "http://main.localhost:9181/design/desktop/img/app_noname.png",
    });
  });

  it("keeps the name, the birthday and an uploaded avatar; a document puts the birthday under review", async () => {
    const state = newState();
    await set(state, { method: "fio", name: "Смирнова", name2: "Анна", name3: "" });
    // The time after the date is ignored, because the ISO pattern is anchored at its start only:
    // "1990-05-07 00:00:00.000" is kept as "07.05.1990" and "1990-05-07".
    await set(state, { method: "birthday", birthday: "1990-05-07 00:00:00.000" });
    // The multipart form has flat "param[...]" keys. They are unpacked by name, and the file
    // record becomes `upload`, whose `filename` ends the avatar's address.
    await personalCommandAnswer(
      "app_command_set_personal",
      {
        "param[method]": "user_avatar",
        "param[file]": "a.png",
        file: { filename: "a.png", type: "image/png", size: 9 },
      },
      HOST,
      state,
    );
    await set(state, { method: "birthday_document", file: "doc.png" });
    const data = (await profile(state)).data;
    expect(data).toMatchObject({
      name: "Смирнова",
      name2: "Анна",
      birthday: "07.05.1990",
      parsebd: "1990-05-07",
    });
    expect(data.bd_verified).toBe(1);
    expect(String(data.avatar)).toMatch(/^http:\/\/main\.localhost:9181\/foto\/avatars\/\d+_a\.png$/);
  });

  it.each([
    ["a right phone code", true, { result: "OK", changeloginphone: false }],
    ["a wrong phone code", false, { result: "ERROR", reason: "Неверный код подтверждения" }],
  ])("%s", async (_label, right, expected) => {
    const state = newState();
    expect(await set(state, { method: "phone", phone: "+7(903) 555-12-34" })).toEqual({ result: "OK" });
    const code = personalStateOf(state).codes.at(-1)?.code ?? "";
    // Codes are random from 1000 to 9999, so "1111" could be the right one; "2222" then keeps the
    // wrong pin wrong.
    const pin = right ? code : code === "1111" ? "2222" : "1111";
    expect(await set(state, { method: "phone_pin", pin, force_change_phone: "+7(903) 555-12-34" })).toEqual(
      expected,
    );
  });

  it("refuses a wrong old password, takes a right one, and checks the code of a change by SMS", async () => {
    const state = newState();
    // The number 0 is read as the text "0", which selects the check against the old password
    // instead of the SMS code.
    expect(await set(state, { method: "password", last_pass: "nope", new_pass: "x", from_sms: 0 })).toEqual({
      result: "ERROR",
      reason: "Неверный текущий пароль",
    });
    expect(
      await set(state, { method: "password", last_pass: "Orlova-2026", new_pass: "N1", from_sms: 0 }),
    ).toEqual({
      result: "OK",
    });
    await set(state, { method: "get_sms_for_new_pwd" });
    const code = personalStateOf(state).codes.at(-1)?.code ?? "";
    // Codes start at 1000, so "0000" is refused. The refusal leaves the sent code in place, and
    // the same code still works in the next call.
    expect((await set(state, { method: "password", pin: "0000", new_pass: "N2", from_sms: 1 })).result).toBe(
      code === "0000" ? "OK" : "ERROR",
    );
    expect((await set(state, { method: "password", pin: code, new_pass: "N2", from_sms: 1 })).result).toBe(
      "OK",
    );
  });
});
