/*
 * Draws the maintenance page against a mock server and checks its texts, picture, exit count and
 * status bar style. A test sets its server answer before drawing, because the page sends its query
 * on its own at the start. The answer passes through getUC into the head and sub lines, which are
 * read back by CSS class.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../config/globals";
import { FakeAppEvents, setAppEvents } from "../../platform/app_events";
import { FakeStatusBar, setStatusBar } from "../../platform/status_bar";
import { mockServer } from "../../test_support/mock_server";
import { secondHostAddress } from "../splash/second_host_post";
import { showPage } from "./lock/page_test_frame";
import { UnderConstructionPage } from "./uc_page";

const server = mockServer();
afterEach(() => {
  setAppEvents();
  setStatusBar();
});

/**
 * Takes a function because a response body can be read only once. The returned object is the one
 * the handler increments, so read seen.posts at the time of checking.
 */
function maintenanceAnswers(reply: () => Response): { posts: number } {
  const seen = { posts: 0 };
  server.use(
    http.post(secondHostAddress("/underconstruction"), () => {
      seen.posts += 1;
      return reply();
    }),
  );
  return seen;
}

/**
 * Undefined means the element is not drawn; an empty string means it is drawn without text.
 */
const head = () => document.querySelector(".uc-head")?.textContent;
const sub = () => document.querySelector(".uc-sub")?.textContent;

describe("the maintenance page", () => {
  it("takes the shop's wording when the announcement applies now", async () => {
    const seen = maintenanceAnswers(() =>
      HttpResponse.json({ mode: "now", dhead: "Мы обновляемся", dsub: "Вернёмся к 18:00" }),
    );
    showPage("UnderConstructionPage", UnderConstructionPage);
    await waitFor(() => expect(head()).toBe("Мы обновляемся"));
    expect(sub()).toBe("Вернёмся к 18:00");
    expect(seen.posts).toBe(1);
  });

  // The last two rows depend on getUC reading the head first: a head of 5 throws before "Скоро" is
  // read, so both defaults stay, while a sub of 5 throws after the head was taken.
  it.each([
    ["another mode", { mode: "later", dhead: "Мы обновляемся", dsub: "Скоро" }, "Технические работы!", ""],
    ["no mode", { dhead: "Мы обновляемся" }, "Технические работы!", ""],
    ["an empty sub line", { mode: "now", dhead: "Мы обновляемся", dsub: "" }, "Мы обновляемся", ""],
    ["a head line of another kind", { mode: "now", dhead: 5, dsub: "Скоро" }, "Технические работы!", ""],
    ["a sub line of another kind", { mode: "now", dhead: "Мы обновляемся", dsub: 5 }, "Мы обновляемся", ""],
  ])("with %s shows the head line %j", async (_name, answer, expectedHead, expectedSub) => {
    const seen = maintenanceAnswers(() => HttpResponse.json(answer));
    showPage("UnderConstructionPage", UnderConstructionPage);
    await waitFor(() => expect(seen.posts).toBe(1));
    // The request is counted before its answer reaches the page, and a default head would match
    // too early, so this empty act lets pending promises and updates run.
    await act(async () => {});
    expect(head()).toBe(expectedHead);
    expect(sub()).toBe(expectedSub);
  });

  it("keeps the default wording when the query fails", async () => {
    const seen = maintenanceAnswers(() => new HttpResponse("<html>", { status: 200 }));
    showPage("UnderConstructionPage", UnderConstructionPage);
    await waitFor(() => expect(seen.posts).toBe(1));
    await act(async () => {});
    expect(screen.getByText("Технические работы!")).toBeInTheDocument();
  });

  it.each([
    ["0", "assets/images/bd/td.jpeg"],
    ["1", "assets/images/bd/tn.jpeg"],
  ])("in theme %s draws %s", async (theme, picture) => {
    // Must be set before drawing, since the page picks its picture while rendering.
    globals.apptheme = theme;
    maintenanceAnswers(() => HttpResponse.json({}));
    showPage("UnderConstructionPage", UnderConstructionPage);
    expect(screen.getByRole("img", { name: "Технические работы" })).toHaveAttribute("data-picture", picture);
  });

  it("leaves the app on back and styles the status bar after drawing", async () => {
    const events = new FakeAppEvents();
    setAppEvents(events);
    const bar = new FakeStatusBar();
    setStatusBar(bar);
    maintenanceAnswers(() => HttpResponse.json({}));
    const { pressBack, screens } = showPage("UnderConstructionPage", UnderConstructionPage);
    act(() => void pressBack());
    expect(events.exits).toBe(1);
    expect(screens()).toEqual(["UnderConstructionPage"]);
    // The style is sent by a 1 ms timer after each drawing, so it is awaited, and the last entry
    // is compared because redraws can add more.
    await waitFor(() =>
      expect(bar.styles.at(-1)).toEqual({ lightIcons: true, statusBarColor: "transparent" }),
    );
  });
});
