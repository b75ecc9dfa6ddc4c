/*
 * Checks the birthday form's rules without rendering it: the date text, the upload name, which
 * missing part is reported first, and what send() does when its own notice throws.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BirthdayDocument,
  birthdayProblem,
  birthdayText,
  documentName,
  NO_BIRTHDAY,
  NO_DOCUMENT,
  SEND_FAILED,
} from "./birthday_form";
import { MoreStoriesState } from "./more_stories_state";

describe("the birthday form", () => {
  // Date months count from zero, so month 10 is November and gives "23.11.2001".
  it.each([
    [new Date(1990, 0, 5), "05.01.1990"],
    [new Date(2001, 10, 23), "23.11.2001"],
    [new Date(1900, 0, 1), "01.01.1900"],
  ])("writes %s as %s", (date, text) => {
    expect(birthdayText(date)).toBe(text);
  });

  it("names the document by 15 characters of the alphabet and .png", () => {
    expect(documentName(() => 0)).toBe("AAAAAAAAAAAAAAA.png");
    expect(documentName(() => 0.9999)).toBe("000000000000000.png");
    expect(documentName()).toMatch(/^[A-Za-z0-9]{15}\.png$/);
  });

  const doc = { name: "AbC.png", blob: new Blob(["x"]) };
  // With both parts missing the document is reported first.
  it.each([
    ["neither date nor document", null, "", NO_DOCUMENT],
    ["a document without a name", { name: "", blob: new Blob(["x"]) }, "01.02.1990", NO_DOCUMENT],
    ["a document without a date", doc, "", NO_BIRTHDAY],
    ["both", doc, "01.02.1990", null],
  ])("%s: %s", (_name, document, birthday, notice) => {
    expect(birthdayProblem(document, birthday)).toBe(notice);
  });

  it("a notice that cannot be shown gives way to the one that the document was not sent", () => {
    const viewer = new MoreStoriesState(49, "bd");
    // No document is set, so send() first tries NO_DOCUMENT. That call throws, its catch shows
    // SEND_FAILED through the second stub, and no request is made.
    const toast = vi.spyOn(viewer.globalFunction, "scaffoldToast").mockImplementationOnce(() => {
      throw new Error("No place for the notice");
    });
    toast.mockImplementationOnce(() => {});
    expect(new BirthdayDocument(viewer).send()).toBe(false);
    expect(toast.mock.calls.map((call) => call[1])).toEqual([NO_DOCUMENT, SEND_FAILED]);
  });
});
