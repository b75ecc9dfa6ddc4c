/*
 * Drives the shop chat page through a rendered DOM and a scripted server, checking both what the
 * user sees and what the page posts. A test scripts answers by command name through the shared
 * frame, opens the screen, acts through accessible roles and names, then reads the recorded posts
 * back by command. Answers are registered before the screen is shown, because the page may ask for
 * data as soon as it mounts. Commands a test does not script fall back to whatever the frame
 * supplies. Helpers that open an order sheet script one order command for two requests, the list
 * and the single order, told apart by the posted order id.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeMediaPicker, setMediaPicker } from "../../../platform/camera";
import { GlobalFunction } from "../../reuseable/global_function";
import { showScreen } from "../settings/settings_test_frame";
import { installChatFrame, loadAnswer, msg, type Post } from "./chat_test_frame";
import { SiteChatPage } from "./site_chat_page";

/**
 * One frame serves the whole file and holds the scripted answers, the recorded posts and the
 * simulated keyboard. Exact counts such as toHaveLength(1) depend on the record being empty when a
 * test begins.
 */
const frame = installChatFrame();

describe("the chat screen", () => {
  it("shows the thread as text, sends a text and shows the menu of a shop message", async () => {
    // The shop's message carries both a tag and an address without a scheme, so one text covers
    // escaping as well as link detection.
    frame.answer(
      "app_command_send_chat_loadm",
      loadAnswer([msg(7, "admin", { message: "<b>жирный</b> см. example.ru/track" }), msg(6, "client")]),
    );
    // The cast to never switches off the check of the page's type against the helper's parameter,
    // so a wrong args object here shows up when the test runs and not when it is compiled.
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    expect(await screen.findByRole("heading", { name: "Чат с магазином" })).toBeInTheDocument();
    // Markup in a message is its text, never HTML; the address is a guarded https link.
    expect(await screen.findByText(/<b>жирный<\/b>/)).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "example.ru/track" })).toHaveAttribute(
      "href",
      "https://example.ru/track",
    );

    await userEvent.type(screen.getByRole("textbox", { name: "Сообщение" }), "Здравствуйте");
    await userEvent.click(screen.getByRole("button", { name: "Отправить" }));
    // The general chat posts the order id as the string "0", whereas answerid is the number 0.
    // toMatchObject ignores further fields, so the post may carry more than these five.
    expect(frame.of("app_command_send_chat_message")[0]).toMatchObject({
      typemessage: "text",
      message: "Здравствуйте",
      orderid: "0",
      answerid: 0,
      isanswer: false,
    });

    // A tap on the bubble lands on its menu's opener, which lies over it.
    await userEvent.click(screen.getByRole("button", { name: "Сообщение магазина, 10:00" }));
    const menu = await screen.findByRole("menu");
    // Reading the label element keeps other content of an item out of the comparison. Comparing
    // the whole array also fixes the order and rules out extra entries for a shop message.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((b) => b.querySelector(".sc-menu-label")?.textContent),
    ).toEqual(["Ответить", "Копировать"]);
  });

  it("a message on its way keeps «Отправить» in place, waiting: a second tap neither sends nor opens «Прикрепить файл»", async () => {
    // The promise executor runs synchronously, so release already points at the real resolver
    // before the handler below can be called. Until it is called, the send stays pending and the
    // waiting state can be examined.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    frame.answer("app_command_send_chat_message", async () => {
      await held;
      return { status: 200, data: { result: true } };
    });
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    await userEvent.type(await screen.findByRole("textbox", { name: "Сообщение" }), "Здравствуйте");
    // The node itself is kept, because the button's accessible name changes while the message is
    // on its way and the old name would no longer find it.
    const send = screen.getByRole("button", { name: "Отправить" });
    await userEvent.click(send);
    const waiting = screen.getByRole("button", { name: "Сообщение отправляется" });
    // This compares identity, not looks: the same DOM node must be relabelled. A replaced button
    // would put a different control under a finger that taps twice.
    expect(waiting).toBe(send);
    expect(waiting).toHaveAttribute("aria-busy", "true");
    expect(screen.queryByRole("button", { name: "Прикрепить" })).toBeNull();
    // The first send is still held here, so this tap hits the busy button and would expose a
    // second send or a swap to the attach control.
    await userEvent.click(waiting);
    expect(screen.queryByText("Прикрепить файл")).toBeNull();
    release();
    // Once the thread has it, the panel buttons are back and the message went once.
    expect(await screen.findByRole("button", { name: "Прикрепить" })).toBeInTheDocument();
    // The count is read after the first send has finished and the panel is back, so it covers the
    // tap made during the wait.
    expect(frame.of("app_command_send_chat_message")).toHaveLength(1);
  });

  it("while the keyboard shows, the focused composer has no hint and a Закрыть strip that closes it", async () => {
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    const field = await screen.findByRole("textbox", { name: "Сообщение" });
    expect(field).toHaveAttribute("placeholder", "Введите сообщение");
    await userEvent.click(field);
    expect(field).not.toHaveAttribute("placeholder");
    // Focus alone removes the hint but brings no strip; the strip also needs the on-screen
    // keyboard.
    expect(screen.queryByRole("button", { name: "Закрыть" })).toBeNull();
    // The keyboard signal comes from outside userEvent, so act is needed to flush the resulting
    // render before the synchronous query on the next line.
    act(() => frame.keyboard.show(true));
    await userEvent.click(screen.getByRole("button", { name: "Закрыть" }));
    // Closing has to undo the whole state: the focus leaves the field, the strip goes and the hint
    // returns.
    expect(field).not.toHaveFocus();
    expect(screen.queryByRole("button", { name: "Закрыть" })).toBeNull();
    expect(field).toHaveAttribute("placeholder", "Введите сообщение");
  });

  it("an empty thread invites to write; a broken answer leaves the screen working", async () => {
    // The answer is a valid OK envelope whose list holds an object with a non-numeric id and a
    // bare number. Neither may appear as a message or break rendering, so the thread counts as
    // empty and not as failed.
    frame.answer("app_command_send_chat_loadm", {
      status: 200,
      data: { result: "OK", messages: [{ id: "x" }, 5] },
    });
    frame.answer("app_command_get_sticker", { status: 200, data: "broken" });
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    expect(await screen.findByText("Напишите нам")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Сообщение" })).toBeInTheDocument();
  });
});

/**
 * The three change lists are empty, yet the banner is still expected, with its date taken from
 * date_create. The payment fields and cancel_button supply the two buttons that the order test
 * looks for.
 */
const ORDER = {
  order_id: 4711,
  user_status: "Отменен",
  has_user_request: { date_create: "26.12.2026 18:30", r_add: [], r_change: [], r_delete: [] },
  delivery_name: "Курьером до двери",
  postid: "RU480112233",
  date_parsed_time: "20.12.2026 12:40",
  sum_order: 2480,
  payment_gateway: "sberbank",
  payment_body: "https://pay.example/4711",
  cancel_button: true,
};

/**
 * Scripts the one order command for both of its uses: a post with order id "4711" gets the full
 * record, and a post with another id or none gets the list for the chooser. The comparison is with
 * a string, since the id is posted as text.
 */
function answerOrders(list: unknown = [{ order_id: 4711, date_parsed: "20.12.2026" }]): void {
  frame.answer("app_command_get_order", (post: Post) =>
    post.orderid === "4711"
      ? { status: 200, data: { result: "OK", order: [ORDER] } }
      : { status: 200, data: { result: "OK", order: list } },
  );
}

/**
 * Goes the way a user does, from the chat to the chooser to the order's chip, and returns the
 * dialog so that queries can be scoped to it. The answers have to be scripted first, or the
 * chooser would have no chip for 4711.
 */
async function openOrderSheet(): Promise<HTMLElement> {
  answerOrders();
  showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
  await userEvent.click(await screen.findByRole("button", { name: "Заказы" }));
  // The pattern fixes just the start of the chip's name, leaving the rest of its text free to
  // change.
  await userEvent.click(await screen.findByRole("button", { name: /^№4711/ }));
  return screen.findByRole("dialog", { name: "Информация по заказу №4711" });
}

describe("the chat's order sheet", () => {
  // The picker is set through a module-level setter, so a fake left in place would reach the tests
  // that follow.
  afterEach(() => setMediaPicker(null));

  it("asks about the order in its own box and shows the rows in their fixed order", async () => {
    const sheet = await openOrderSheet();
    // Its title is its heading; the order's notices inside it are headed one level below.
    expect(within(sheet).getByRole("heading", { level: 2 })).toHaveTextContent("Информация по заказу №4711");
    expect(within(sheet).getByText("Задайте вопрос по заказу:")).toBeInTheDocument();
    const field = within(sheet).getByRole("textbox", { name: "Вопрос по заказу" });
    expect(field).toHaveAttribute("placeholder", "Напишите в это поле ваш вопрос");
    expect(field).toHaveAttribute("enterkeyhint", "send");
    expect(within(sheet).getByText("Отменен")).toHaveStyle({ color: "#E56980" });
    expect(within(sheet).getByRole("note")).toHaveTextContent("Ваша заявка от 26.12.2026 18:30 в работе");

    // Status, the change request's banner, delivery, shipment code, the pay block, date, total.
    const order = [
      within(sheet).getByText("Статус заказа"),
      within(sheet).getByRole("note"),
      within(sheet).getByText("Код отправления:"),
      within(sheet).getByRole("button", { name: /Оплатить заказ/ }),
      within(sheet).getByRole("button", { name: /Отменить заказ/ }),
      within(sheet).getByText("Дата заказа"),
      within(sheet).getByText("Итого"),
    ];
    // compareDocumentPosition returns a bit mask, hence the & and not an equality test. When the
    // banner comes after the status the mask has the FOLLOWING bit (4); in the reverse order it is
    // 2, and 2 & 4 gives 0, which fails. Checking neighbours is enough to prove the whole
    // sequence.
    for (let i = 1; i < order.length; i += 1) {
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it("sends the question on the keyboard's send action, and nothing for an empty field", async () => {
    const sheet = await openOrderSheet();
    const field = within(sheet).getByRole("textbox", { name: "Вопрос по заказу" });
    await userEvent.type(field, "{Enter}");
    // This check runs right after the key press. A late empty post would still be caught below,
    // because it would take index 0 ahead of the real question.
    expect(frame.of("app_command_send_chat_message")).toHaveLength(0);
    await userEvent.type(field, "Когда привезут?{Enter}");
    await vi.waitFor(() => expect(frame.of("app_command_send_chat_message")).toHaveLength(1));
    // The question carries the sheet's order id and not the "0" the page was opened with; that is
    // what ties it to the order.
    expect(frame.of("app_command_send_chat_message")[0]).toMatchObject({
      typemessage: "text",
      message: "Когда привезут?",
      orderid: "4711",
      isanswer: false,
    });
    expect(screen.queryByRole("dialog", { name: /Информация по заказу/ })).not.toBeInTheDocument();
  });

  it("the file button sends a document about this order and closes the sheet", async () => {
    // The spy sits on the prototype, so the permission is granted whichever instance the page
    // asks.
    vi.spyOn(GlobalFunction.prototype, "getAndroidStoragePermission").mockResolvedValue(true);
    const picker = new FakeMediaPicker();
    picker.files = [{ name: "check.pdf", blob: new Blob(["%PDF"], { type: "application/pdf" }) }];
    // The fake must be in place before the file button is pressed; the chosen file then comes from
    // its list with no system dialog.
    setMediaPicker(picker);
    const sheet = await openOrderSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "Файл" }));
    await vi.waitFor(() => expect(frame.of("app_command_send_chat_message")).toHaveLength(1));
    expect(frame.of("app_command_send_chat_message")[0]).toMatchObject({
      typemessage: "file",
      orderid: "4711",
      file: { filename: "check.pdf" },
    });
    expect(screen.queryByRole("dialog", { name: /Информация по заказу/ })).not.toBeInTheDocument();
  });

  it.each([
    ["the list cannot be read", { order: "broken" }, true],
    ["the request fails", "fail", true],
    ["the shop refuses", { result: "ERROR" }, false],
  ])("when %s the chooser %s says the orders are not loaded", async (_name, data, says) => {
    // The row's data is spread after result, so { result: "ERROR" } replaces the OK, while {
    // order: "broken" } keeps it and spoils just the list. The "fail" row skips the envelope and
    // answers with status 500.
    frame.answer("app_command_get_order", () =>
      data === "fail" ? { status: 500 } : { status: 200, data: { result: "OK", ...(data as object) } },
    );
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    await userEvent.click(await screen.findByRole("button", { name: "Заказы" }));
    const text = "Данные по заказам не загружены, попробуйте позднее";
    // An unreadable list and a failed request both show the notice, but a refusal by the shop, {
    // result: "ERROR" }, must not.
    if (says) expect(await screen.findByText(text)).toBeInTheDocument();
    else {
      // The page's own frames go on meanwhile: the wait is inside act.
      await act(() => new Promise<void>((r) => setTimeout(r, 30)));
      // Absence cannot be awaited, so the 30 ms pause above gives a wrongly shown notice time to
      // appear before this check.
      expect(screen.queryByText(text)).not.toBeInTheDocument();
    }
  });
});

describe("the chat's order sheet lines", () => {
  // The first line is a promotion: its own product (3105) is the gift, and the product in
  // wall_present (3106) is what the customer pays for. The second line belongs to shop 2, which
  // makes it plain text without a link to a card.
  const LINES_ORDER = {
    order_id: 4712,
    user_status: "Обработка",
    products: [
      {
        data: {
          product_id: 3105,
          split_name: "Крем «Роза»",
          volume_as_card: { image: "3105.jpg", short_name: "50 мл" },
        },
        op_shop: 1,
        product_id: 3105,
        code: "310500",
        price: 1000,
        quantity: 2,
        is_wall: 1,
        wall_present: [
          {
            codes_data: { shopId: 1, product_id: 3106, code: "310601" },
            product: {
              split_name: "Мини-крем «Роза»",
              product_id: 3106,
              volume_as_card: { short_name: "5 мл" },
            },
          },
        ],
        codestatus: { si: 2, status: "Собран", date: "02.12.2026" },
      },
      {
        data: { product_id: 77, split_name: "Пробник Мирсы", source_image: "77.jpg" },
        op_shop: 2,
        code: "7700",
        price: 300,
        quantity: 1,
      },
    ],
  };

  it("shows the promotion's products and the free gift, and a tap opens the product card", async () => {
    frame.answer("app_command_get_order", (post: Post) =>
      post.orderid === "4712"
        ? { status: 200, data: { result: "OK", order: [LINES_ORDER] } }
        : { status: 200, data: { result: "OK", order: [{ order_id: 4712, date_parsed: "01.12.2026" }] } },
    );
    const { navigator } = showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    await userEvent.click(await screen.findByRole("button", { name: "Заказы" }));
    await userEvent.click(await screen.findByRole("button", { name: /^№4712/ }));
    const sheet = await screen.findByRole("dialog", { name: "Информация по заказу №4712" });

    // Finds a line's card by climbing from the button that bears the product name. A string name
    // must match in full, so "Крем «Роза»" does not also pick up "Мини-крем «Роза»".
    const card = (name: string) =>
      within(sheet).getByRole("button", { name }).closest(".sc-line-card") as HTMLElement;
    // The amounts cross over between the two products. The line's price of 1000 appears on the
    // wall_present product with quantity 1, while the line's own product is shown as free and
    // keeps the line's quantity of 2.
    const promotion = card("Мини-крем «Роза»");
    expect(promotion).toHaveTextContent("Код: 310601");
    expect(promotion).toHaveTextContent("Цена: 1000 руб.");
    expect(promotion).toHaveTextContent("Количество: 1");
    const gift = card("Крем «Роза»");
    expect(gift).toHaveTextContent("Цена: Бесплатно");
    expect(gift).toHaveTextContent("Количество: 2");
    expect(gift).not.toHaveTextContent("Итого");
    // The status block comes from codestatus on the outer line, so it belongs to the gift's card.
    expect(gift).toHaveTextContent("Статус позиции:");
    // "АКЦИЯ!" heads the promotion's products, "+ ПОДАРОК" the gift.
    const heads = [within(sheet).getByText("АКЦИЯ!"), promotion, within(sheet).getByText("+ ПОДАРОК"), gift];
    // Neighbouring pairs are compared in document order, so each heading must stand before its own
    // card and the paid product before the gift.
    for (let i = 1; i < heads.length; i += 1) {
      expect(heads[i - 1].compareDocumentPosition(heads[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    // The sister shop's line is no button: its card lives in the other shop.
    expect(within(sheet).getByText("Пробник Мирсы")).toBeInTheDocument();
    expect(within(sheet).queryByRole("button", { name: "Пробник Мирсы" })).toBeNull();

    // The tap lands on the card and not on the name button inside it, so the whole card has to
    // react.
    await userEvent.click(promotion);
    await vi.waitFor(() => expect(navigator.pages.at(-1)?.route.screen).toBe("ProductDetailPage"));
    // Route arguments are positional: index 0 is the name, 3 the product id and 7 the shop id. The
    // empty fallback turns a missing args array into undefined values, which then fail the
    // comparison instead of throwing here.
    const [name, , , productId, , , , shopId] = navigator.pages.at(-1)?.route.args ?? [];
    expect([name, productId, shopId]).toEqual(["Мини-крем «Роза»", 3106, 1]);
  });
});

describe("the chat's failed loads", () => {
  // The rows are factories because a Response body can be read just once, and the page may ask
  // more than once. In the last row HTTP succeeds and the inner result says OK, but the envelope's
  // status of 403 still has to count as a failure.
  it.each([
    ["HTTP 500", () => new Response("", { status: 500 })],
    ["not JSON", () => new Response("<html>", { headers: { "content-type": "text/html" } })],
    [
      "a refused envelope",
      () =>
        new Response(JSON.stringify({ status: 403, msg: "OK", data: { result: "OK", messages: [] } }), {
          headers: { "content-type": "application/json" },
        }),
    ],
  ])(
    "the thread's (%s) shows the failure view instead of the invitation, and Повторить loads it",
    async (_w, broken) => {
      // The handler reads this flag at each call, so flipping it later changes the answer without
      // scripting the command again.
      let fail = true;
      frame.answer("app_command_send_chat_loadm", () =>
        fail ? broken() : loadAnswer([msg(7, "admin", { message: "Добрый день" })]),
      );
      showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
      await screen.findByText("Не удалось загрузить данные");
      // A failed load must not look like an empty thread: the invitation would tell the user there
      // are no messages when that is unknown.
      expect(screen.queryByText("Напишите нам")).toBeNull();
      // Flipped before the tap, so that the retry's own request already gets the good thread.
      fail = false;
      await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
      expect(await screen.findByText("Добрый день")).toBeInTheDocument();
      expect(screen.queryByText("Не удалось загрузить данные")).toBeNull();
    },
  );

  it("the chooser's says the orders are not loaded, and Повторить lists them", async () => {
    // Works as in the thread's test: the first list request gets a 500, and the retry gets an
    // order whose chip proves that the list was really loaded again.
    let fail = true;
    frame.answer("app_command_get_order", () =>
      fail
        ? new Response("", { status: 500 })
        : { status: 200, data: { result: "OK", order: [{ order_id: 4711, date_parsed: "20.12.2026" }] } },
    );
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    await userEvent.click(await screen.findByRole("button", { name: "Заказы" }));
    await screen.findByText("Данные по заказам не загружены, попробуйте позднее");
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    expect(await screen.findByRole("button", { name: /^№4711/ })).toBeInTheDocument();
  });
});

describe("the chat by keyboard and screen reader", () => {
  // One message has a file button and the other a link, so both kinds of control inside a bubble
  // are covered. The tests below read this data without changing it.
  const LINKED = [
    msg(8, "client", { type: "file", message: "Чек", reffile: "https://main.example/scan.pdf" }),
    msg(7, "admin", { message: "Подробности на https://example.ru/track" }),
  ];

  it("a message holds its link or file button beside its menu's opener, never inside a control", async () => {
    frame.answer("app_command_send_chat_loadm", loadAnswer(LINKED));
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    const log = await screen.findByRole("log", { name: "Сообщения чата" });
    // Waiting for the link first makes sure the thread is rendered; the synchronous queries after
    // it would otherwise run on an empty log.
    expect(await within(log).findByRole("link", { name: "example.ru/track" })).toBeInTheDocument();
    expect(within(log).getByRole("button", { name: /Прикрепленный файл/ })).toBeInTheDocument();
    const interactive = "a[href], button, [role='button'], [tabindex='0']";
    // The search starts at the parent because closest also matches the element it is called on,
    // which would report each control as nested in itself. It climbs past the log too, so an
    // interactive wrapper around the log would also fail.
    const nested = Array.from(log.querySelectorAll(interactive)).filter(
      (el) => el.parentElement?.closest(interactive) !== null,
    );
    expect(nested).toEqual([]);
  });

  it("the menu takes the focus to its first item, moves with the arrows, and Tab and Escape close it with the focus back", async () => {
    frame.answer("app_command_send_chat_loadm", loadAnswer(LINKED));
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    // The node is kept so that the later checks can show that focus returns to this very element.
    const opener = await screen.findByRole("button", { name: "Сообщение магазина, 10:00" });
    opener.focus();
    await userEvent.keyboard("{Enter}");
    const menu = await screen.findByRole("menu");
    const items = within(menu).getAllByRole("menuitem");
    expect(items.map((b) => b.querySelector(".sc-menu-label")?.textContent)).toEqual([
      "Ответить",
      "Копировать",
    ]);
    expect(items[0]).toHaveFocus();
    await userEvent.keyboard("{ArrowDown}");
    expect(items[1]).toHaveFocus();
    await userEvent.keyboard("{ArrowDown}");
    // The arrows wrap around. With two items, Down from index 1 goes to 0, and Up from 0 goes back
    // to 1.
    expect(items[0]).toHaveFocus();
    await userEvent.keyboard("{ArrowUp}");
    expect(items[1]).toHaveFocus();
    // Tab closes the menu too, and the focus goes on from the opener: to the bubble's link beside it.
    await userEvent.keyboard("{Tab}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.getByRole("link", { name: "example.ru/track" })).toHaveFocus();
    // Stepping back reaches the opener, which shows that it stands directly before the link in the
    // tab order and that closing the menu left it focusable.
    await userEvent.keyboard("{Shift>}{Tab}{/Shift}");
    expect(opener).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    expect(within(await screen.findByRole("menu")).getAllByRole("menuitem")[0]).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(opener).toHaveFocus();
    // The collapsed state must be announced as well; a closed menu with a stale "true" would
    // mislead a screen reader.
    expect(opener).toHaveAttribute("aria-expanded", "false");
    // A tap on the bubble opens the same menu.
    await userEvent.click(opener);
    expect(await screen.findByRole("menu")).toBeInTheDocument();
  });

  it.each([
    ["without an on-screen keyboard the composer keeps the focus", false, true],
    ["with the on-screen keyboard the composer lets it go, which hides the keyboard", true, false],
  ])("after a send, %s", async (_name, keyboardShows, focused) => {
    showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    const field = await screen.findByRole("textbox", { name: "Сообщение" });
    await userEvent.click(field);
    // The keyboard is raised after the field has focus, the order in which it happens on a device,
    // and inside act so that the page has rendered with it before the send.
    if (keyboardShows) act(() => frame.keyboard.show(true));
    await userEvent.type(field, "Первое{Enter}");
    await vi.waitFor(() => expect(frame.of("app_command_send_chat_message")).toHaveLength(1));
    // A second load of the thread means the page has gone on past the send to refreshing, so focus
    // is judged after that work and not in the middle of it.
    await vi.waitFor(() => expect(frame.of("app_command_send_chat_loadm").length).toBeGreaterThan(1));
    if (focused) {
      expect(field).toHaveFocus();
      // Unlike type, keyboard does not click the field first. The second message can therefore go
      // out just when focus really stayed in the composer.
      await userEvent.keyboard("Второе{Enter}");
      await vi.waitFor(() => expect(frame.of("app_command_send_chat_message")).toHaveLength(2));
    } else {
      expect(field).not.toHaveFocus();
    }
  });
});

describe("the chat's order sheet, more", () => {
  // The first product has a colour and a colour name, which give it a shade dot; the second has a
  // plain short name. That allows the dot's tap and the line's tap to be tested apart.
  const SHADED = {
    order_id: 4713,
    user_status: "Получен",
    products: [
      {
        data: {
          product_id: 3201,
          split_name: "Помада «Вишня»",
          volume_as_card: { short_name: "Тон 12", color_is_hex: "#9B1B30", color_hex_name: "Вишня" },
        },
        op_shop: 1,
        product_id: 3201,
        code: "320112",
        price: 900,
        quantity: 1,
      },
      {
        data: { product_id: 3202, split_name: "Духи «Лес»", volume_as_card: { short_name: "30 мл" } },
        op_shop: 1,
        product_id: 3202,
        code: "320230",
        price: 2500,
        quantity: 1,
      },
    ],
  };

  // Opens the sheet for any order id and returns it along with what showScreen gave, such as the
  // navigator. A null order still lists the id in the chooser but answers the detail request with
  // OK and an empty array.
  async function openSheetOf(order: unknown, id: number) {
    frame.answer("app_command_get_order", (post: Post) =>
      post.orderid === String(id)
        ? { status: 200, data: { result: "OK", order: order === null ? [] : [order] } }
        : { status: 200, data: { result: "OK", order: [{ order_id: id, date_parsed: "01.12.2026" }] } },
    );
    const shown = showScreen("SiteChatPage", SiteChatPage as never, { chatId: "0", jump: false });
    await userEvent.click(await screen.findByRole("button", { name: "Заказы" }));
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(`^№${id}`) }));
    return { ...shown, sheet: await screen.findByRole("dialog", { name: `Информация по заказу №${id}` }) };
  }

  it("a tap on a line's short name opens the product; the shade dot keeps its own tap", async () => {
    // The dialog is replaced by a resolved stub, so the call can be counted without anything
    // covering the sheet before the next tap.
    const showColored = vi.spyOn(GlobalFunction.prototype, "showColoredDialog").mockResolvedValue(undefined);
    const { navigator, sheet } = await openSheetOf(SHADED, 4713);
    // The name matches the shade "Вишня" in full, so the product's own button, "Помада «Вишня»",
    // is not hit.
    await userEvent.click(within(sheet).getByRole("button", { name: "Вишня" }));
    expect(showColored).toHaveBeenCalledTimes(1);
    // The dot sits within the line, so its tap must not also count as a tap on the line and leave
    // the chat.
    expect(navigator.pages.at(-1)?.route.screen).not.toBe("ProductDetailPage");

    await userEvent.click(within(sheet).getByText("30 мл"));
    await vi.waitFor(() => expect(navigator.pages.at(-1)?.route.screen).toBe("ProductDetailPage"));
    // Index 3 of the route arguments is the product id; 3202 shows that the tapped line was opened
    // and not the first one.
    expect(navigator.pages.at(-1)?.route.args?.[3]).toBe(3202);
  });

  it("an OK answer without an order record opens the sheet with an empty body; closing it shows the chooser", async () => {
    const { sheet } = await openSheetOf(null, 4714);
    // No record is not treated as a failure: the dialog opens under the id that was tapped,
    // without the question box, since there is no order to ask about.
    expect(within(sheet).getByTestId("chat-order-empty")).toBeInTheDocument();
    expect(within(sheet).queryByText("Задайте вопрос по заказу:")).toBeNull();
    await userEvent.click(within(sheet).getByRole("button", { name: "Закрыть" }));
    expect(screen.queryByRole("dialog", { name: /Информация по заказу/ })).toBeNull();
    // The chip is found without waiting, so the chooser must be there as soon as the sheet closes.
    // Tapping it again shows that an empty answer does not block reopening the order.
    const chip = screen.getByRole("button", { name: /^№4714/ });
    await userEvent.click(chip);
    expect(await screen.findByRole("dialog", { name: "Информация по заказу №4714" })).toBeInTheDocument();
  });
});
