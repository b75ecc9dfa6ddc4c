import { within } from "@testing-library/react";
import { describe, expect, it, onTestFinished } from "vitest";
import { frames, keeperPerTest, settle } from "./keeper_test_steps";

// When the focus keeper reads the held control's style, which forces a style pass: never for its page's own
// attributes, and for a change inside its page in the next frame, not in the change's own task.

keeperPerTest();

describe("the focus keeper's style reads around a page coming in", () => {
  /** A stack with a page coming in, its title and a part holding «Найти»; the part's button takes the focus. */
  function comingIn(): { stack: HTMLElement; page: HTMLElement; part: HTMLElement; find: HTMLElement } {
    const stack = document.createElement("div");
    stack.className = "nav-stack";
    stack.innerHTML =
      '<main class="nav-page nav-page--in"><h1 tabindex="-1">Поиск</h1>' +
      '<button type="button">Назад</button><div class="part"><button type="button">Найти</button></div></main>';
    document.body.append(stack);
    const page = stack.querySelector<HTMLElement>(".nav-page");
    const part = stack.querySelector<HTMLElement>(".part");
    const find = within(stack).getByRole("button", { name: "Найти" });
    if (page === null || part === null) throw new Error("no page");
    onTestFinished(() => stack.remove());
    return { stack, page, part, find };
  }

  it("reads no style for its page's or stack's own attributes (the page standing as its motion ends), only inside the page", async () => {
    const { stack, page, part, find } = comingIn();
    find.focus();
    await settle();
    let reads = 0;
    find.checkVisibility = () => {
      reads += 1;
      return true;
    };
    page.className = "nav-page nav-page--top nav-motion--page";
    stack.className = "nav-stack nav-stack--shown";
    await settle();
    expect(reads).toBe(0);
    part.className = "part part--closed";
    await settle();
    expect(reads).toBe(1);
    expect(document.activeElement).toBe(find);
  });

  it("reads no style of a page that holds the focus itself as it stands (its title still to come)", async () => {
    const { stack, page } = comingIn();
    // The tab shell's stacks stand inside the root stack's page.
    const shell = document.createElement("main");
    shell.className = "nav-page nav-page--top";
    stack.replaceWith(shell);
    shell.append(stack);
    onTestFinished(() => shell.remove());
    page.tabIndex = -1;
    page.focus();
    await settle();
    let reads = 0;
    page.checkVisibility = () => {
      reads += 1;
      return true;
    };
    page.className = "nav-page nav-page--top nav-motion--page";
    await frames();
    expect(reads).toBe(0);
    expect(document.activeElement).toBe(page);
  });

  it("reads a control's style in the next frame, not in the change's own task, and hands the focus on if a class hid it", async () => {
    const { part, find } = comingIn();
    find.focus();
    await settle();
    let reads = 0;
    let hidden = false;
    find.checkVisibility = () => {
      reads += 1;
      return !hidden;
    };
    hidden = true;
    part.className = "part part--closed";
    part.append(document.createElement("span"));
    // The keeper's watch has run (a microtask after the change), the frame has not come.
    await Promise.resolve();
    await Promise.resolve();
    expect(reads).toBe(0);
    await frames();
    expect(reads).toBeGreaterThan(0);
    expect(document.activeElement).toBe(
      within(part.parentElement as HTMLElement).getByRole("button", { name: "Назад" }),
    );
  });

  it("still hands the focus on when its control goes in the batch that changes its page's role", async () => {
    const { stack, page, part, find } = comingIn();
    find.focus();
    await settle();
    page.className = "nav-page nav-page--top";
    part.remove();
    await settle();
    expect(document.activeElement).toBe(within(stack).getByRole("button", { name: "Назад" }));
  });
});
