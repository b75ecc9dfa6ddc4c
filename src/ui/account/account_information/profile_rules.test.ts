import { describe, expect, it } from "vitest";
import { globals } from "../../../config/globals";
import { settings } from "../../../config/settings";
import { needsPersonalData, noAvatarAddress, shownAvatar } from "../account/personal_answer";
import { cutCircle, type Pixels } from "./avatar_circle";
import { compressLimit } from "./photo_tools";
import {
  birthdayBadge,
  birthdayEditable,
  changesPasswordByPhone,
  isValidEmail,
  nameRowText,
  parseDateInput,
  phoneBadge,
  pickerInitialDay,
  sentBirthday,
  shownBirthday,
  showsEmailRow,
  showsPasswordRow,
  vkRowText,
} from "./profile_rules";

describe("the rows", () => {
  it.each([
    [{}, "ФИО не заполнено"],
    [{ name: "", name2: "", name3: "" }, "ФИО не заполнено"],
    [{ name2: "Анна" }, " Анна "],
    [{ name: "Орлова", name2: "Мария", name3: "Игоревна" }, "Орлова Мария Игоревна"],
    [{ name: 7, name2: "Анна" }, " Анна "],
  ])("the name of %j reads %j", (profile, text) => {
    expect(nameRowText(profile)).toBe(text);
  });

  it.each([
    [1, "done", true],
    [2, "review", false],
    [0, "missing", false],
    ["1", "missing", false],
    [undefined, "missing", false],
  ])("phone_verified %j: badge %s, password change by phone %s", (value, phone, byPhone) => {
    expect(phoneBadge({ phone_verified: value }).badge).toBe(phone);
    expect(changesPasswordByPhone({ phone_verified: value })).toBe(byPhone);
  });

  it.each([
    [0, "missing", true],
    [1, "review", false],
    [2, "done", false],
    ["0", null, false],
    [undefined, null, false],
  ])("bd_verified %j: badge %s, sheet and chevron %s", (value, badge, editable) => {
    expect(birthdayBadge({ bd_verified: value }).badge).toBe(badge);
    expect(birthdayEditable({ bd_verified: value })).toBe(editable);
  });

  it.each([
    ["m.orlova@example.ru", true],
    ["79161234567", false],
    ["", false],
    [undefined, false],
  ])("the password row for the login %j: %s", (login, shown) => {
    expect(showsPasswordRow({ login })).toBe(shown);
  });

  it.each([
    [1, true],
    ["1", false],
    [0, false],
    [undefined, false],
  ])("the e-mail row for isemail %j: %s", (isemail, shown) => {
    expect(showsEmailRow({ isemail })).toBe(shown);
  });

  it("reads a missing VK page as not set", () => {
    expect(vkRowText({})).toBe("Страница не указана");
    expect(vkRowText({ vk_acc: "https://vk.com/orlova" })).toBe("https://vk.com/orlova");
  });
});

describe("the e-mail test", () => {
  it.each([
    ["a.b_c%d+e-f@mail.example.ru", true],
    ["user@host", false],
    ["user@example.r", false],
    ["пользователь@example.ru", false],
    ["user.example.ru", false],
    ["user@exam ple.ru", false],
  ])("%s: %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe("the birthday", () => {
  it("is shown without leading zeros and sent with its time", () => {
    const day = new Date(1990, 4, 7);
    expect(shownBirthday(day)).toBe("1990.5.7");
    expect(sentBirthday(day)).toBe("1990-05-07 00:00:00.000");
    expect(sentBirthday(parseDateInput("1990-12-31") as Date)).toBe("1990-12-31 00:00:00.000");
  });

  it.each([["1990-02-30"], [""], ["07.05.1990"]])("the calendar value %j is no date", (value) => {
    expect(parseDateInput(value)).toBeNull();
  });

  it("opens the picker on the day the page opened when the stored birthday lies before 1900", () => {
    const today = new Date(2026, 11, 27);
    expect(pickerInitialDay(new Date(1899, 11, 31), today)).toBe(today);
    const stored = new Date(1900, 0, 1);
    expect(pickerInitialDay(stored, today)).toBe(stored);
  });
});

describe("the avatar address and the prompt", () => {
  it("swaps only the shop's no-avatar picture, and only in the dark theme", () => {
    const plain = noAvatarAddress();
    expect(plain).toBe(`${settings.scheme}://${settings.shopHosts[0]}/design/desktop/img/app_noname.png`);
    expect(shownAvatar(plain, "1")).toBe(noAvatarAddress(true));
    expect(shownAvatar(plain, "0")).toBe(plain);
    expect(shownAvatar("https://cdn.example/a.png", "1")).toBe("https://cdn.example/a.png");
    globals.apptheme = "0";
  });

  it.each([
    [{ data: { name: "", name2: "" } }, true],
    [{ data: { name: "" } }, false],
    [{ data: { name: "", name2: "Анна" } }, false],
    [{}, false],
    [null, false],
  ])("the answer %j asks for the personal data: %s", (answer, asks) => {
    expect(needsPersonalData(answer)).toBe(asks);
  });
});

describe("the avatar's circle", () => {
  function photo(width: number, height: number): Pixels {
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        data.set([x % 256, y % 256, 99, 255], i);
      }
    return { width, height, data };
  }
  const alpha = (p: Pixels, x: number, y: number) => p.data[(y * p.width + x) * 4 + 3];

  it("cuts 800 × 800 around the centre: opaque inside, transparent corners, a smoothed edge", () => {
    const cut = cutCircle(photo(1200, 900));
    expect([cut.width, cut.height]).toEqual([800, 800]);
    for (const [x, y] of [
      [0, 0],
      [799, 0],
      [0, 799],
      [799, 799],
      [100, 100],
    ])
      expect(alpha(cut, x, y)).toBe(0);
    expect(alpha(cut, 400, 400)).toBe(255);
    expect(alpha(cut, 400, 1)).toBe(255);
    // The pixel at (400, 400) is the source's centre (600, 450).
    const i = (400 * 800 + 400) * 4;
    expect([cut.data[i], cut.data[i + 1]]).toEqual([600 % 256, 450 % 256]);
    const edge = [...Array(800).keys()].map((x) => alpha(cut, x, 120)).filter((a) => a > 0 && a < 255);
    expect(edge.length).toBeGreaterThan(0);
  });

  it("treats the source outside a small picture as transparent", () => {
    const cut = cutCircle(photo(300, 300));
    expect(alpha(cut, 400, 400)).toBe(255);
    expect(alpha(cut, 400, 100)).toBe(0);
  });

  it.each([
    [4000, 3000, 1200],
    [3000, 4000, 1200],
    [900, 600, undefined],
    [1800, 1800, 900],
  ])("compresses %d × %d to a longer side of %s", (width, height, limit) => {
    expect(compressLimit(width, height)).toBe(limit);
  });
});
