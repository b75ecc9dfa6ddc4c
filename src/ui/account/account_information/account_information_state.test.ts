/*
 * Checks the state classes of the account screens without rendering them: their first values, how
 * the profile state matches answers to requests and sheets, and what the account screen does once
 * a page it opened is closed. `mountState` supplies a navigator whose pages the tests inspect and
 * pop in the user's place, and `settle` gives pending work time to finish. The globals are shared
 * by all tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, resetGlobals } from "../../../config/globals";
import { FILE_NAME_ALPHABET } from "../../../lib/photo_editor";
import { FakeAppEvents, setAppEvents } from "../../../platform/app_events";
import { mockServer } from "../../../test_support/mock_server";
import { dashDots } from "../../home/lock/pattern_logic";
import { ACCOUNT_MENU } from "../account/account_menu";
import { AccountPageState } from "../account/account_page_state";
import { mountState, settle } from "../account_test_frame";
import { GuestPageState } from "../guest/guest_page_state";
import { AccountInformationPageState } from "./account_information_state";
import { EditProfilePicturePageState } from "./edit_profile_picture_state";
import { setPhotoTools } from "./photo_tools";
import { defaultFormValues } from "./profile_rules";
import {
  installProfileEndpoint,
  type ProfileEndpoint,
  personalAnswer,
  restoreDoubles,
  spyNotices,
} from "./profile_test_frame";

const server = mockServer();
afterEach(() => {
  restoreDoubles();
});

let endpoint: ProfileEndpoint;
beforeEach(() => {
  // Comes before the ids are set, since a later reset would wipe them. It also clears what a
  // previous test left in the globals, such as its menu items.
  resetGlobals();
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d94e0b4b6f8a3d5e7c9b1f2a4d";
  endpoint = installProfileEndpoint(server);
  spyNotices();
  setAppEvents(new FakeAppEvents());
});

describe("the screens' first values", () => {
  it("are what a fresh page starts from", () => {
    const account = new AccountPageState("help@zelvan.example");
    expect([
      account.loggingOut,
      account.personalAnswer,
      account.logoutButtonController,
      account.mailUri,
    ]).toEqual([false, null, "idle", "mailto:help@zelvan.example"]);
    expect(new GuestPageState("help@zelvan.example").mailUri).toBe("mailto:help@zelvan.example");
    const picture = new EditProfilePicturePageState();
    expect([picture.selectedFile, picture.bPicking]).toEqual([null, false]);

    const profile = new AccountInformationPageState("def");
    expect([
      profile.personalData,
      profile.bDocumentSending,
      profile.bLoadPending,
      profile.bAvatarSending,
      profile.bLogout,
    ]).toEqual([null, false, false, false, false]);
    // The selected date is left out of the comparison and only its presence is checked: the 16
    // fields below and this one make the 17 counted at the end.
    const { _dtSelectedDate, ...form } = profile.formValues;
    expect(form).toEqual({
      _vSignature: "",
      _vPhonePC: "",
      _vPhonePCForP: "",
      _bObLastPass: true,
      _bObNewPass: true,
      _idVl: "visibility_off",
      _idVN: "visibility_off",
      _vBirthday: "Не указана",
      _bPhoneSms: true,
      _bPhonePin: false,
      _stTempPhone: "",
      _bStartPhone: false,
      _vButtonBackR: "",
      _bShowSMS: false,
      _vSendMethod: "",
      _bUpdPinPwd: false,
    });
    expect(Object.keys(defaultFormValues())).toHaveLength(17);
  });

  // The dots are 14 apart, starting at the link's beginning. A length of 30 holds 0, 14 and 28, as
  // 42 would lie beyond it; a length of 10 holds only the first.
  it.each([
    [30, [0, 14, 28]],
    [10, [0]],
  ])("a pattern link of length %d has dots at %j", (length, at) => {
    expect(dashDots({ x: 0, y: 0 }, { x: length, y: 0 }).map((d) => Math.round(d.x))).toEqual(at);
  });
});

describe("the profile page's answers", () => {
  it("goes by the method of the request each answer answers: an avatar answer mid phone change is not the phone's", async () => {
    const { state } = mountState(new AccountInformationPageState(personalAnswer()));
    let release: () => void = () => {};
    // Holds back the phone's answer until `release` is called, which fixes the order of the two
    // answers: the avatar's first, the phone's second.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    endpoint.change("phone", () => gate.then(() => ({ result: "OK" })));
    state.phone.numberChanged("(903) 555-12-34", "+7(903) 555-12-34");
    state.phone.sendPressed();
    state.sendAvatar({ name: "IMG_1.jpg", blob: new Blob(["png"], { type: "image/png" }) });
    // The avatar's answer comes first: it reloads the profile and leaves the phone change waiting.
    await vi.waitFor(() => expect(state.bAvatarSending).toBe(false));
    await vi.waitFor(() => expect(endpoint.of("app_command_get_personal")).toHaveLength(1));
    // The avatar's success must not move the phone form on to its code step. Only after `release`
    // does the phone's own answer do that.
    expect(state.formValues._bPhonePin).toBe(false);
    release();
    await vi.waitFor(() => expect(state.formValues._bPhonePin).toBe(true));
    expect(state.formValues._bStartPhone).toBe(false);
  });

  it("a password change that succeeds closes only its own sheet, and only while it is open", async () => {
    // With the phone unverified, the change goes by the old password: the post carries `last_pass`
    // and `from_sms: 0` instead of a pin.
    const { state, navigator } = mountState(
      new AccountInformationPageState(personalAnswer({ phone_verified: 0 })),
    );
    let closed = 0;
    // The sheet is registered and closed again before the request goes out, so the successful
    // answer finds no open sheet. The closer must stay uncalled, and the page itself must not be
    // popped in its place.
    state.sheetOpened("password", () => closed++);
    state.sheetClosed("password");
    state.setText("pwdOld", "Orlova-2026");
    state.setText("pwdNew", "Новый-2027");
    state.password.fnUpdPWDTM();
    await settle();
    expect(closed).toBe(0);
    expect(navigator.pages).toHaveLength(1);
    expect(endpoint.changes("password")).toEqual([
      {
        method: "password",
        last_pass: "Orlova-2026",
        new_pass: "Новый-2027",
        from_sms: 0,
        signature: "",
        isandroid: "1",
      },
    ]);
    // The typed password does not stay in the state after the change succeeded.
    expect(state.texts.pwdNew).toBe("");
  });

  it("two documents made from the same picture get different random names ending .png", async () => {
    setPhotoTools({
      compress: async (picture) => picture,
      decode: async () => ({ width: 1, height: 1, data: new Uint8ClampedArray(4) }),
      encodePng: async () => new Blob(),
    });
    const { state, navigator } = mountState(new AccountInformationPageState(personalAnswer()));
    const names: string[] = [];
    for (let i = 0; i < 2; i++) {
      // Not awaited yet: the promise settles only after the editor page is closed, so waiting here
      // would hang. The test first finds the editor on top, pops it with bytes as its result, and
      // then awaits the file.
      const made = state.birthday.createcamerafile({ name: "IMG_7.jpg", blob: new Blob(["jpeg"]) });
      await settle();
      expect(navigator.pages.at(-1)?.route.screen).toBe("ImageEditor");
      navigator.pop(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      const file = await made;
      expect(file?.blob.type).toBe("image/png");
      names.push(file?.name ?? "");
    }
    expect(names[0]).not.toBe(names[1]);
    for (const name of names) {
      // Fifteen characters and the ending; the next check takes those fifteen and requires each to
      // come from the alphabet for file names.
      expect(name).toMatch(/^.{15}\.png$/);
      expect([...name.slice(0, 15)].every((c) => FILE_NAME_ALPHABET.includes(c))).toBe(true);
    }
    // The tools are set for the whole module, so the doubles are dropped here to keep them out of
    // later tests.
    setPhotoTools();
  });
});

describe("the account screen's open modes", () => {
  it("signs out when the devices page closes with the sign-out asked for, and not otherwise", async () => {
    const { state, navigator } = mountState(new AccountPageState(""));
    const devices = ACCOUNT_MENU[0].entries.find((e) => e.mode === "devicepage");
    // Stops with a clear message if the menu has no such entry, and lets TypeScript treat it as
    // defined from here on.
    if (!devices) throw new Error("no devices entry");
    const shown = state.getOpenAccauntPage(devices);
    await settle();
    expect(navigator.pages.at(-1)?.route.screen).toBe("DevicePage");
    navigator.pop();
    await shown;
    expect(endpoint.of("api_logout_user")).toHaveLength(0);

    const again = state.getOpenAccauntPage(devices);
    await settle();
    // Set while the devices page is still open, in place of the page asking for the sign-out. The
    // state has to lower the flag again, or the next plain closing would sign the user out too.
    globals.logoutrequest = true;
    navigator.pop(true);
    await again;
    await settle();
    expect(globals.logoutrequest).toBe(false);
    expect(endpoint.of("api_logout_user")).toHaveLength(1);
  });

  // The menu page may change the shared items while it is open. Closed without a result it has
  // saved nothing, so the list emptied here must return to the one held before the page opened.
  it("puts the tab menu back after the menu page unless that page saved it", async () => {
    const { state, navigator } = mountState(new AccountPageState(""));
    globals.umenuitems = [{ key: "home", status: true }];
    const menu = ACCOUNT_MENU[4].entries.find((e) => e.mode === "menu");
    if (!menu) throw new Error("no menu entry");
    const shown = state.getOpenAccauntPage(menu);
    await settle();
    expect(navigator.pages.at(-1)?.route.screen).toBe("MenuSettingPage");
    globals.umenuitems = [];
    navigator.pop();
    await shown;
    expect(globals.umenuitems).toEqual([{ key: "home", status: true }]);
  });
});
