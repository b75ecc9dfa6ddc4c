/*
 * Checks that a wait-list add answered late marks the product it was sent for, not whichever tile
 * stands at that product's old place. The test reads the deferred list by command to choose a
 * product, finds it on the page by the same index, and holds the add's post. While the post is
 * held, the list is read again in another order; only then is the answer let through.
 */
import { expect, type Page, test } from "@playwright/test";
import { holdPosts, openDevRoute, resetStandIn, setAnswer, shopCommand } from "./helpers";

test.beforeEach(async () => {
  await resetStandIn();
});

const screen = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`).last();

type Json = Record<string, unknown>;

test("a wait-list add answered after the deferred list was read again in another order marks its own product", async ({
  page,
}) => {
  const shown = await shopCommand({ cmd: "app_command_get_deffer", skip: "0", limit: "50" });
  const products = shown.product as Json[];
  // An out-of-stock product not awaited yet, past the head of the list.
  const at = products.findIndex(
    (p, i) =>
      i > 0 && (p.volume_as_card as Json).aviable === 0 && (p.volume_as_card as Json).in_wait !== true,
  );
  // findIndex gives -1 when no product fits, so this stops the test before the index is used.
  expect(at).toBeGreaterThan(0);
  const name = String(products[at]!.split_name);

  await openDevRoute(page, "createRouteDefferList");
  const list = screen(page, "UserDefferlist");
  const tiles = list.getByTestId("product-tile");
  await expect(tiles.nth(at)).toHaveAttribute("aria-label", name);
  const held = await holdPosts(page, "app_command_add_wait");
  const menu = page.getByRole("menu", { name: "Действия с товаром" });
  await tiles.nth(at).getByRole("button", { name: "Действия с товаром" }).click();
  await menu.getByRole("menuitem", { name: "В список ожидания" }).click();
  // The add must be on its way before the list is read again, or no late answer would meet the new
  // order.
  await expect.poll(() => held.held()).toBe(1);

  // The shop's next answer puts its last product first: every other one moves one place down.
  const reordered = [products.at(-1)!, ...products.slice(0, -1)];
  // With products A, B, C and B chosen at 1, the answer becomes C, A, B: B is now at 2 and A at 1.
  await setAnswer("app_command_get_deffer", { status: 200, data: { ...shown, product: reordered } });
  await list.getByRole("button", { name: "Сортировать" }).click();
  await page.getByTestId("sort-sheet").getByRole("button", { name: "от Z до А" }).click();
  await expect(tiles.nth(at + 1)).toHaveAttribute("aria-label", name);

  held.release();
  await expect(page.getByText("Товар добавлен в список ожидания")).toBeVisible();
  await tiles
    .nth(at + 1)
    .getByRole("button", { name: "Действия с товаром" })
    .click();
  await expect(menu.getByRole("menuitem", { name: "В списке ожидания" })).toBeVisible();
  await page.keyboard.press("Escape");
  // The menu is looked up by a name that both tiles' menus share, so the first must be gone before
  // the second is read.
  await expect(menu).toHaveCount(0);
  // The tile that now stands where the product stood when the add was sent keeps its own mark.
  await tiles.nth(at).getByRole("button", { name: "Действия с товаром" }).click();
  await expect(menu.getByRole("menuitem", { name: "В отложенных товарах" })).toBeVisible();
  await expect(menu.getByRole("menuitem", { name: "В списке ожидания" })).toHaveCount(0);
});
