import { beforeEach, describe, expect, it } from "vitest";
import { globals, resetGlobals } from "../../../config/globals";
import type { JsonObject } from "../../../model/json";
import { identityOfAnswer, setValuesAfterAuth } from "./sign_in_completion";

const whole: JsonObject = { result: "OK", device_session: "ds", id_user: 7, client_id: 70, login: "l" };

describe("the sign-in completion", () => {
  beforeEach(() => {
    resetGlobals();
    globals.globalidguest = 5501;
  });

  it.each([
    ["client_id missing", { ...whole, client_id: undefined }],
    ["id_user as text", { ...whole, id_user: "7" }],
    ["id_user a real number", { ...whole, id_user: 7.5 }],
    ["login null", { ...whole, login: null }],
    ["device_session a number", { ...whole, device_session: 12 }],
  ])("%s: nothing to store", (_label, answer) => {
    expect(identityOfAnswer(JSON.parse(JSON.stringify(answer)) as JsonObject)).toBeNull();
  });

  it("keeps the device's guest id and an empty password, whatever the answer holds", () => {
    const record = identityOfAnswer({ ...whole, idguest: 1, id_guest: 2, password: "p" });
    expect(record?.toJson()).toEqual({
      devicesession: "ds",
      iduser: 7,
      idguest: 5501,
      clientid: 70,
      login: "l",
      password: "",
    });
  });

  it.each([
    ["welcome_bonus false", { welcome_bonus: false }, [false, "", ""]],
    ["welcome_bonus as text", { welcome_bonus: "true" }, [false, "", ""]],
    ["empty wbh and wbb", { welcome_bonus: true, wbh: "", wbb: "" }, [true, "", ""]],
    ["both texts", { welcome_bonus: true, wbh: "Бонус", wbb: "500 бонусов" }, [true, "Бонус", "500 бонусов"]],
  ])("%s", (_label, extra, [flag, title, text]) => {
    setValuesAfterAuth({ ...whole, ...extra } as JsonObject);
    expect([globals.welcomebonusflag, globals.welcomebonustitle, globals.welcomebonustext]).toEqual([
      flag,
      title,
      text,
    ]);
    expect([globals.globaliduser, globals.globalclientid, globals.globaldevicesession]).toEqual([
      7,
      70,
      "ds",
    ]);
  });

  it("a key of another kind skips only its own value", () => {
    globals.globalclientid = 3;
    setValuesAfterAuth({ id_user: 9, client_id: "70", device_session: null } as JsonObject);
    expect([globals.globaliduser, globals.globalclientid, globals.globaldevicesession]).toEqual([9, 3, ""]);
  });
});
