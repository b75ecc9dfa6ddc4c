// How a change ended is said once, where the shopper is. A change failing or refused while the screen that made
// it is on a hidden tab or has been left is said by one message on the tab shown, with the shop's reason when it
// gave one and the product's name; with its screen in view, by one message in the screen's own words.
//
// The table holds one entry per changing command a shopper reaches from a screen (the rows of the architecture's
// "who says what"). Each row opens the app once where its screen can be come back to, and runs its four cases
// there in turn: a 500 and a refusal, each in view and out of sight. Each answer is held at the browser until the
// change is seen on its way, then given as the failure.
import { expect, type Locator, test } from "@playwright/test";
import { FAILURES, NOT_SAVED, ROWS } from "./change_ending_rows";
import { closeDialogs, failingPosts, watchMessages } from "./ending_messages";
import { holdPosts, openBasket, resetStandIn, setAnswer, signedIn } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

for (const row of ROWS)
  test(`${row.name}: failing or refused, one message, in view in its own words, ${row.leaves} on the tab shown`, async ({
    page,
  }) => {
    const messages = await watchMessages(page);
    const posts = await failingPosts(page, row);
    await row.open(page);
    let shown = true;
    let pressedInView = false;
    for (const failing of FAILURES)
      for (const place of ["in view", "out of sight"] as const) {
        await test.step(`${failing.name}, ${place}`, async () => {
          if (!shown) await row.open(page);
          else if (pressedInView) await row.again?.(page);
          pressedInView = place === "in view";
          const hold = posts.arm(failing);
          await row.press(page);
          await expect.poll(hold.held).toBe(1);
          if (place === "out of sight") await row.away(page);
          const mark = await messages.mark();
          hold.release();
          const words = place === "in view" ? row.inView(failing.reason) : row.said;
          await expect
            .poll(() => messages.since(mark))
            .toEqual(expect.arrayContaining([expect.stringContaining(words)]));
          await expect(
            page.locator(".kit-notice, [role='dialog']").filter({ hasText: words }).last(),
          ).toBeVisible();
          const said = await messages.since(mark);
          expect(said.filter((text) => text.includes(words))).toHaveLength(1);
          // Out of sight the shop's reason is said inside that one notice.
          if (place === "out of sight" && failing.reason !== null) expect(said[0]).toContain(failing.reason);
          expect(said).toHaveLength(1);
          await closeDialogs(page);
          if (place === "out of sight") {
            if (row.back === undefined) shown = false;
            else {
              // Back where it was asked: no dialog of the screen's own was kept for its tab.
              await row.back(page);
              await expect(page.getByRole("dialog", { name: "Ошибка" })).toHaveCount(0);
              expect(await messages.since(mark)).toHaveLength(1);
            }
          }
        });
      }
  });

test.describe("with the basket in view", () => {
  test("a row left out failing: the box goes back and the app says what was not saved, naming the product", async ({
    page,
  }) => {
    const messages = await watchMessages(page);
    const { basket: cart } = await openBasket(page);
    const row = cart.locator('[data-row-code="20411-100"]');
    const box: Locator = row.getByRole("checkbox", { name: /^Исключить из заказа/ });
    const product = ((await box.getAttribute("aria-label")) ?? "").replace(/^Исключить из заказа: /, "");
    await setAnswer("app_command_exclude_basket", undefined, { fail: "500" });
    const held = await holdPosts(page, "app_command_exclude_basket", 1);
    await box.click();
    await expect.poll(held.held).toBe(1);
    const mark = await messages.mark();
    held.release();
    const notice = page.getByText(`${NOT_SAVED}: товар 20411-100`).first();
    await expect(notice).toBeVisible();
    expect(product).not.toBe("");
    await expect(notice).toContainText(`«${product}»`);
    expect(await messages.since(mark)).toHaveLength(1);
    // The basket is read again: the row is in the order, as the shop holds it.
    await expect(row.getByRole("checkbox", { name: /^Исключить из заказа/ })).toBeVisible();
  });
});

test("a failed search shows the failure view with «Повторить», never the empty result; «Повторить» finds", async ({
  page,
}) => {
  await signedIn(page);
  await setAnswer("app_command_search", undefined, { fail: "500" });
  const held = await holdPosts(page, "app_command_search", 1);
  await page.goto("/?dev=route&name=createRouteSearch");
  const search = page.locator('.nav-page[data-screen="SearchPage"]').last();
  await search.getByRole("textbox", { name: "Поиск" }).fill("дом ирис");
  await expect.poll(held.held).toBe(1);
  held.release();
  await expect(search.getByText("Не удалось загрузить данные")).toBeVisible();
  await expect(search.getByText("По запросу ничего не найдено.")).toHaveCount(0);
  await search.getByRole("button", { name: "Повторить" }).click();
  await expect(search.getByRole("region", { name: "Товары" })).toBeVisible();
  await expect(search.getByText("Не удалось загрузить данные")).toHaveCount(0);
});
