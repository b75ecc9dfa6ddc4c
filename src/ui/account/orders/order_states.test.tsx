/*
 * Drives the state objects of the order screens against a mocked shop endpoint, and renders parts
 * of them where the drawn text matters. A typical test mounts a state, awaits settle() so that
 * answers arrive, then reads the recorded posts, the state's fields and the notices or entries
 * held by kitOverlay. Expectations placed before settle() are deliberate: they pin what a method
 * does at once, ahead of the answer. Order requests are answered from the dev server's orders
 * unless a test sets its own answer first, and the questionnaire has a separate handler because it
 * posts a multipart form.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newOrders } from "../../../../devserver/orders";
import { globals } from "../../../config/globals";
import { FakeClipboard, setClipboard } from "../../../platform/clipboard";
import { FakeFilesAndShare, setFilesAndShare } from "../../../platform/files_share";
import { mockServer } from "../../../test_support/mock_server";
import { COMMAND_URL, RawBody } from "../../home/home/home_test_frame";
import { KitOverlayHost } from "../../reuseable/kit/overlays/kit_overlay_host";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { type Endpoint, installEndpoint, mountState, noticeText, settle } from "../account_test_frame";
import { fileStem } from "../user_certificate/certificate_files";
import { BonusByOrderState, BonusTabs, bonusText, DEFAULT_REVIEW_RULES } from "./order_bonus_page";
import { OrderCancelPageState } from "./order_cancel_page";
import { OrderDetailPageState } from "./order_detail_state";
import { OrderLines } from "./order_lines";
import { MoneyRows } from "./order_money_rows";
import { OrderPageState } from "./order_page_state";
import { overallMark, QuestionByOrderState } from "./order_question_state";
import { OrderStatusPageState, statusPicture } from "./order_status_page";

const server = mockServer();
let endpoint: Endpoint;
/**
 * One array serves the whole run, so a test that needs a changed order spreads the record into a
 * new object instead of writing to it.
 */
const orders = newOrders();
/**
 * The cast hides that find may return undefined. Spreading the result of an unknown id would give
 * an empty order rather than an error, so use ids that newOrders holds.
 */
const byId = (id: number) => orders.find((o) => o.order_id === id) as Record<string, unknown>;

beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess-1";
  endpoint = installEndpoint(server);
  // The same command serves the list and the detail, told apart by orderid in the post: with it
  // the answer holds that one order, without it the years and all orders.
  endpoint.answer("app_command_get_order", (post) =>
    post.orderid
      ? { status: 200, data: { result: "OK", order: [byId(Number(post.orderid))] } }
      : { status: 200, data: { result: "OK", years: [2026, 2025], order: orders } },
  );
});
afterEach(() => {
  // Without an argument this takes away the fake clipboard a test may have installed, so the next
  // test does not inherit it.
  setClipboard();
});

describe("order list", () => {
  it("asks first for this year and every status, then follows the filter", async () => {
    // Months count from 0, so this is 1 June 2026. Passing the date in keeps the first request's
    // year independent of the real clock.
    const { state } = mountState(new OrderPageState(new Date(2026, 5, 1)));
    await settle();
    const [first] = endpoint.of("app_command_get_order");
    expect(first).toMatchObject({ year: [2026], status: 0, home: 0, fromchat: false });
    expect(state.orders).toHaveLength(orders.length);
    // The year buttons come from the answer's years, not from the year that was asked for.
    expect(state.shownYears).toEqual([2026, 2025]);

    // A tap toggles a year: 2025 is added to 2026, then 2026 is taken out, leaving 2025. Status 6
    // is an index into ORDER_STATUS_FILTER, which is "Отменен". Each step sends its own request
    // without waiting for the one before.
    state.tapYear(2025);
    state.tapYear(2026);
    state.chooseStatus(6);
    await settle();
    const sent = endpoint.of("app_command_get_order").map((p) => [p.year, p.status]);
    expect(sent.slice(1)).toEqual([
      [[2026, 2025], 0],
      [[2025], 0],
      [[2025], 6],
    ]);
    expect(state.statusLabel).toBe("Отменен");
    expect(state.filterActive).toBe(true);
  });

  // In these cases orders stays null, which stands for not loaded yet. It must not become an empty
  // list, since that would tell the customer there are no orders.
  it.each([
    ["not JSON", new RawBody("<html>502</html>", 200)],
    ["another status", { status: 500, data: false }],
    ["result ERROR", { status: 200, data: { result: "ERROR" } }],
  ])("keeps the skeleton on an answer that is %s", async (_name, answer) => {
    endpoint.answer("app_command_get_order", answer);
    const { state } = mountState(new OrderPageState());
    await settle();
    expect(state.orders).toBeNull();
  });

  it("shows no orders for an answer without a list", async () => {
    // The result is OK here, so an absent order list counts as no orders. years is a string rather
    // than a list, so the shown year falls back to that of the date passed in.
    endpoint.answer("app_command_get_order", { status: 200, data: { result: "OK", years: "2026" } });
    const { state } = mountState(new OrderPageState(new Date(2026, 0, 1)));
    await settle();
    expect(state.orders).toEqual([]);
    expect(state.shownYears).toEqual([2026]);
  });
});

describe("order detail", () => {
  it("holds the first order, empties it for a refresh and keeps it on a broken answer", async () => {
    const { state } = mountState(new OrderDetailPageState("5103"));
    await settle();
    expect(endpoint.of("app_command_get_order")[0]).toMatchObject({ orderid: "5103", emode: 0 });
    expect(state.order?.user_status).toBe("Доставка");
    endpoint.answer("app_command_get_order", { status: 200, data: { result: "OK", order: [] } });
    // The order is cleared before the answer comes, as the check ahead of settle() shows. The OK
    // answer with an empty list then brings nothing to put in its place.
    state.rdOrderDetail();
    expect(state.order).toBeNull();
    await settle();
    expect(state.order).toBeNull();
  });

  it("keeps its own order when another screen asks the same bloc for another one", async () => {
    const first = mountState(new OrderDetailPageState("5101"));
    await settle();
    const other = new OrderDetailPageState("5103");
    // The second state is attached by hand to the first one's context, so that both share it, and
    // this must happen before mount(). The cast reaches a member the state's type does not offer
    // to tests.
    other.attach((first.state as unknown as { screenContext: never }).screenContext);
    other.mount();
    await settle();
    expect(other.order?.order_id).toBe(5103);
    // The answer for 5103 came after this state had loaded, and must not replace its order.
    expect(first.state.order?.order_id).toBe(5101);
  });

  it("hides the arrived notice at once and tells the shop", async () => {
    const { state } = mountState(new OrderDetailPageState("5103"));
    await settle();
    state.hideOrderDeliveryedData();
    // Checked before settle(): the notice disappears without waiting for the shop's answer to the
    // command.
    expect(state.order?.order_delivery_notify).toBeNull();
    await settle();
    expect(endpoint.of("app_command_hide_order_deliveryed_data")[0]).toMatchObject({ orderid: "5103" });
  });

  it("copies the page's order id before the order arrives", async () => {
    const clip = new FakeClipboard();
    setClipboard(clip);
    const { state } = mountState(new OrderDetailPageState("5101"));
    // Called with no settle() after mounting, so the order has not arrived and the number can come
    // just from the page's own argument.
    state.copyOrderNumDetail();
    await settle();
    expect(clip.written).toEqual(["5101"]);
    expect(noticeText()).toBe("Номер заказа скопирован");
  });

  it("draws lines with totals and no prices once cancelled", async () => {
    const { state } = mountState(new OrderDetailPageState("5101"));
    await settle();
    const view = render(<OrderLines state={state} />);
    expect(screen.getByText("4500 руб.")).toBeTruthy();
    expect(screen.getByText("АКЦИЯ!")).toBeTruthy();
    expect(screen.getByText("+ ПОДАРОК")).toBeTruthy();
    expect(screen.getAllByText("Бесплатно").length).toBeGreaterThan(0);
    expect(screen.getByText("Позиция подтверждена складом")).toBeTruthy();
    // screen searches the whole document, so the first drawing has to go before the next one is
    // checked for absent prices.
    view.unmount();

    // The order is put into the state directly, with no request, before the second render.
    state.order = { ...byId(5105) };
    render(<OrderLines state={state} />);
    expect(screen.queryByText("Цена:")).toBeNull();
    expect(screen.getAllByText("Количество:").length).toBeGreaterThan(0);
  });

  // Builds one ordinary product line. extra is spread last, so it can add keys such as is_wall or
  // replace the defaults, while card becomes the volume_as_card of the product's data.
  const lineWith = (card: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    code: "7702-50",
    price: 1500,
    quantity: 1,
    op_shop: 1,
    product_id: 7702,
    data: { product_id: 7702, split_name: "Aurelle Noir", volume_as_card: card },
    ...extra,
  });

  // The last value says whether a swatch is expected. A colour without a name gets none, though
  // the short name is still drawn.
  it.each([
    ["a readable shade", { short_name: "50 мл", color_is_hex: "#A23B4C", color_hex_name: "Бордо" }, true],
    ["a shade without its name", { short_name: "50 мл", color_is_hex: "#A23B4C" }, false],
    ["no shade", { short_name: "50 мл" }, false],
  ])(
    "a line with %s shows the short name, and its swatch opens the shade, not the card",
    async (_n, card, swatch) => {
      const { state } = mountState(new OrderDetailPageState("5101"));
      await settle();
      state.order = { ...byId(5101), products: [lineWith(card)] };
      // The stub records calls without opening anything, so the test can tell whether a click on
      // the swatch also reached the line around it.
      const opened = vi.spyOn(state, "openLine").mockImplementation(() => {});
      render(<OrderLines state={state} />);
      expect(screen.getByText("50 мл")).toBeTruthy();
      // The swatch is found by its accessible name, which is the shade's name.
      const button = screen.queryByRole("button", { name: "Бордо" });
      expect(button !== null).toBe(swatch);
      if (!button) return;
      fireEvent.click(button);
      // One overlay entry shows that the shade opened, and the untouched stub shows that the click
      // stopped at the swatch.
      expect(kitOverlay.getSnapshot().entries).toHaveLength(1);
      expect(opened).not.toHaveBeenCalled();
    },
  );

  // The first product has no volume_as_card at all, the second an empty one. Both lack a short
  // name, which must leave a gap rather than the printed word "null".
  it.each([
    ["without a position", { split_name: "Aurelle Noir" }, false],
    ["without a short name, on a sale line", { split_name: "Aurelle Noir", volume_as_card: {} }, true],
  ])(
    "a promotion product %s shows no null, and SALE follows its price when the line is a sale",
    async (_n, product, sale) => {
      const { state } = mountState(new OrderDetailPageState("5101"));
      await settle();
      // is_wall is 0 on purpose: being set at all marks a promotion, whatever the value. The sale
      // flag sits on the line, whereas the product drawn comes from wall_present.
      const promo = lineWith(
        { short_name: "75 мл" },
        {
          is_wall: 0,
          is_sale_product: sale ? 1 : 0,
          wall_present: [{ codes_data: { shopId: 1, product_id: 7702, code: "7702-5" }, product }],
        },
      );
      state.order = { ...byId(5101), products: [promo] };
      const view = render(<OrderLines state={state} />);
      // Goes from the code up to its enclosing button, so that SALE is looked for in this
      // product's entry and not elsewhere in the line.
      const entry = screen.getByText("7702-5").closest("button") as HTMLElement;
      expect(entry.textContent).not.toContain("null");
      expect(entry.textContent?.includes("SALE")).toBe(sale);
      expect(view.container.textContent).not.toContain("null");
    },
  );

  it("sizes the change request's sheet from the screen", async () => {
    const { state } = mountState(new OrderDetailPageState("5103"));
    await settle();
    const before = { width: window.innerWidth, height: window.innerHeight };
    const resize = (size: { width: number; height: number }) => {
      // happyDOM is the test environment's own control object and is absent from the DOM types,
      // hence the cast. The resize event is dispatched explicitly so that listeners read the new
      // size.
      (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport(size);
      window.dispatchEvent(new Event("resize"));
    };
    resize({ width: 360, height: 640 });
    try {
      const request = { date_create: "12.12.2026", products: [] };
      // The overlay host is rendered beside the rows because the sheet opens as an overlay and
      // needs a host in the document to be drawn.
      render(
        <>
          <MoneyRows order={{ ...byId(5103), has_user_request: request }} state={state} />
          <KitOverlayHost />
        </>,
      );
      fireEvent.click(screen.getByText(/узнать ход выполнения заявки/));
      const sheet = document.querySelector(".shop-request-sheet") as HTMLElement;
      // On a 360 × 640 screen the sheet takes the full width and half the height: 640 / 2 = 320.
      expect([sheet.style.width, sheet.style.height]).toEqual(["360px", "320px"]);
    } finally {
      // Runs even when an expectation above fails, since later tests use the same window.
      resize(before);
    }
  });

  it("thanks with a thumb-up notice and reloads once the questionnaire was sent, and not otherwise", async () => {
    const { state, navigator } = mountState(new OrderDetailPageState("5101"));
    await settle();
    // push resolves with the value the questionnaire page closes with. The first visit ends with
    // false, as when nothing was sent, and the second with true.
    const push = vi.spyOn(navigator, "push").mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    state.openQuestionnaire();
    await settle();
    expect(kitOverlay.getSnapshot().notice).toBeNull();
    // The one request is the load on mounting, so a visit that ended with false did not reload.
    expect(endpoint.of("app_command_get_order")).toHaveLength(1);
    state.openQuestionnaire();
    await settle();
    // No overlay host is mounted here, so the notice's content is rendered on its own to read its
    // text and icon.
    const notice = render(<div>{kitOverlay.getSnapshot().notice?.spec.content}</div>).container;
    expect(notice.textContent).toContain("Ваш отзыв успешно отправлен!");
    expect(notice.querySelector(".zelva-icon")?.textContent).toBe("thumb_up");
    expect(push).toHaveBeenCalledTimes(2);
    expect(endpoint.of("app_command_get_order")).toHaveLength(2);
  });

  it("draws the money rows it can read and leaves out the rest", async () => {
    const { state } = mountState(new OrderDetailPageState("5103"));
    await settle();
    // The negative sum is clamped to "0 руб.". The bonus is a string, not a number, so its row is
    // left out while the others are still drawn.
    render(<MoneyRows order={{ ...byId(5103), sum_order: -300, bonus_use: "300" }} state={state} />);
    expect(screen.getByText("0 руб.")).toBeTruthy();
    expect(screen.getByText("Бесплатно")).toBeTruthy();
    expect(screen.getByText("GC-40021")).toBeTruthy();
    expect(screen.queryByText("Списание с бонусного счета")).toBeNull();
  });
});

describe("order status", () => {
  // Steps of null and 0 differ: an empty find is a known path with no steps yet, an absent one is
  // no path at all. An empty link becomes null, and a refusal is ignored even though it carries
  // steps.
  it.each([
    [
      "steps and a link",
      { result: "OK", find: [{ date: "13.12", status: "Собран" }], urlpremise: "https://track.example/1" },
      1,
      "https://track.example/1",
    ],
    ["an empty path", { result: "OK", find: [], urlpremise: "" }, 0, null],
    [
      "a link without steps",
      { result: "OK", urlpremise: "https://track.example/1" },
      null,
      "https://track.example/1",
    ],
    ["a refusal", { result: "ERROR", find: [{ date: "1", status: "2" }] }, null, null],
  ])("reads %s", async (_name, data, steps, link) => {
    endpoint.answer("app_command_find_order", { status: 200, data });
    const { state } = mountState(new OrderStatusPageState("5103", "cdekpvz", "Доставка"));
    await settle();
    expect(endpoint.of("app_command_find_order")[0]).toMatchObject({ orderid: "5103", delivery: "cdekpvz" });
    // The fallback turns absent steps into null, so that they cannot be mistaken for a count of 0.
    expect(state.steps?.length ?? null).toBe(steps);
    expect(state.urlpremise).toBe(link);
    // There is no settle() after this call: both fields must be emptied at once, before the new
    // answer.
    state.rdOrderStatus();
    expect([state.steps, state.urlpremise]).toEqual([null, null]);
  });

  it.each([
    ["Сборка", "app_assembly.png"],
    ["Получен", ""],
  ])("pictures the status %s", (status, name) => {
    expect(statusPicture(status).endsWith(name)).toBe(true);
    // Every string ends with the empty string, so the check above proves nothing for this row; the
    // picture is compared exactly instead.
    if (name === "") expect(statusPicture(status)).toBe("");
  });
});

describe("order cancel", () => {
  it("sends the reason as typed and closes on OK", async () => {
    endpoint.answer("app_command_cancel_order", { status: 200, data: { result: "OK" } });
    const mounted = mountState(new OrderCancelPageState("5101"));
    const popped: unknown[] = [];
    // Replaces the real closing with a recorder. A pop without a value is stored as "popped", so
    // it is counted as well.
    mounted.state.navigator.pop = (value?: unknown) => {
      popped.push(value ?? "popped");
      return true;
    };
    // The outer spaces are there to show that the reason is sent untrimmed.
    mounted.state.setComment("  передумала ");
    mounted.state.checkCommentCancel();
    // Read before settle(): the wait begins with the press, not with the answer.
    expect(mounted.state.cancelling).toBe(true);
    await settle();
    expect(endpoint.of("app_command_cancel_order")[0]).toMatchObject({
      orderid: "5101",
      comment: "  передумала ",
    });
    expect(mounted.state.cancelling).toBe(false);
    expect(popped).toHaveLength(1);
  });

  it.each([
    ["a refusal", { status: 200, data: { result: "ERROR" } }],
    ["a broken answer", new RawBody("<html>", 502)],
  ])("shows the error dialog on %s and keeps the reason", async (_name, answer) => {
    endpoint.answer("app_command_cancel_order", answer);
    const { state } = mountState(new OrderCancelPageState("5101"));
    state.setComment("долго");
    state.checkCommentCancel();
    await settle();
    // The wait has to end on a failure too, and the typed reason stays, so the customer can try
    // again without writing it anew.
    expect(state.cancelling).toBe(false);
    expect(state.comment).toBe("долго");
    expect(kitOverlay.getSnapshot().entries.length).toBe(1);
  });

  it.each([
    ["taken", { status: 200, data: { result: "OK" } }, 1],
    ["refused", { status: 200, data: { result: "ERROR" } }, 0],
  ])(
    "opened again while a left page's cancel is on its way: it waits for that one, sends none, %s",
    async (_, answer, pops) => {
      // A Promise runs its executor at once, so answerIt already holds the real resolver by the
      // time it is used. The empty function just satisfies the type.
      let answerIt: () => void = () => {};
      const answered = new Promise<void>((done) => {
        answerIt = done;
      });
      // The answer is held until the test releases it, which keeps the cancel on its way while
      // pages are left and opened.
      endpoint.answer("app_command_cancel_order", async () => {
        await answered;
        return answer as never;
      });
      const first = mountState(new OrderCancelPageState("5101"));
      first.state.checkCommentCancel();
      // The page goes while its request is still pending. The pending cancel therefore has to be
      // kept outside the page, by order id, for the reopened page to find it.
      first.state.unmount();
      const { state } = mountState(new OrderCancelPageState("5101"));
      const popped: unknown[] = [];
      // push returns the new length, at least 1, so this pop records the call and reports success
      // in one expression.
      state.navigator.pop = (value?: unknown) => popped.push(value ?? "popped") > 0;
      // From its first frame, with no press of its own.
      expect(state.cancelling).toBe(true);
      // Another order's page shows no wait.
      expect(mountState(new OrderCancelPageState("5102")).state.cancelling).toBe(false);
      // The one answer now ends the wait of the reopened page too. OK closes that page, one pop,
      // while a refusal leaves it open with none.
      answerIt();
      await settle();
      expect(endpoint.of("app_command_cancel_order")).toHaveLength(1);
      expect(state.cancelling).toBe(false);
      expect(popped).toHaveLength(pops);
      // The page that asked has gone: the reopened one says nothing of a refusal it did not make.
      expect(kitOverlay.getSnapshot().entries).toEqual([]);
    },
  );
});

/** The questionnaire posts a form: answers it and keeps the forms sent. */
function questionForms(answer: unknown): Record<string, FormDataEntryValue>[] {
  const forms: Record<string, FormDataEntryValue>[] = [];
  server.use(
    http.post(COMMAND_URL, async ({ request }) => {
      // Returning undefined hands the request on to the next matching handler, so other commands
      // posted to the same address still reach the endpoint.
      if (!(request.headers.get("content-type") ?? "").startsWith("multipart/form-data")) return undefined;
      forms.push(Object.fromEntries((await request.formData()).entries()));
      // A RawBody sets the HTTP status itself. Any other answer is sent whole as JSON, so the
      // status inside it is part of the body and the HTTP status stays 200.
      return answer instanceof RawBody
        ? new HttpResponse(answer.text, { status: answer.status })
        : HttpResponse.json(answer as never);
    }),
  );
  // The array is returned while still empty and fills as forms arrive, so read it after settle().
  return forms;
}

describe("order questionnaire", () => {
  // The rows fit the mean of the ratings above 0, with halves rounded up: 5 and 4 give 4.5 and so
  // 5, while 3, 3 and 4 give 3.33 and so 3. Counting the zeros would turn the first row into 9 / 5
  // = 1.8. With no rating at all the mark is 0.
  it.each([
    [[5, 4, 0, 0, 0], 5],
    [[1, 2, 0, 0, 0], 2],
    [[0, 0, 0, 0, 0], 0],
    [[3, 3, 4, 0, 0], 3],
  ])("ratings %j give the mark %i", (ratings, mark) => {
    expect(overallMark(ratings)).toBe(mark);
  });

  it("sends every division at 0 with empty comments when sent at once, then closes with true", async () => {
    const forms = questionForms({ status: 200, data: { result: "OK" } });
    const mounted = mountState(new QuestionByOrderState("5104"));
    const popped: unknown[] = [];
    mounted.state.navigator.pop = (value?: unknown) => {
      popped.push(value);
      return true;
    };
    // Two presses in a row must give a single form: the second comes while the first is still
    // being sent.
    mounted.state.sendAnswers();
    mounted.state.sendAnswers();
    await settle();
    expect(forms).toHaveLength(1);
    // Form fields travel as text, so untouched ratings arrive as "0" rather than the number 0.
    expect(forms[0]).toMatchObject({
      orderid: "5104",
      kcrate: "0",
      apprate: "0",
      otherrate: "0",
    });
    expect(forms[0].datafileone).toBeUndefined();
    // Closing with true is what the order detail waits for from push before it thanks the customer
    // and reloads.
    expect(popped).toEqual([true]);
  });

  // The broken answer has HTTP status 200, so the status alone must not be taken for success.
  it.each([
    ["a refusal", { status: 200, data: { result: "ERROR" } }],
    ["a broken answer", new RawBody("oops", 200)],
  ])("shows the failure notice and the error mark on %s", async (_name, answer) => {
    const forms = questionForms(answer);
    const { state } = mountState(new QuestionByOrderState("5104"));
    state.setRating("app", 4);
    state.sendAnswers();
    await settle();
    expect(noticeText()).toBe("Ошибка операции. Попробуйте еще раз");
    expect(state.button).toBe("error");
    // While the button shows the error mark a press sends nothing, so the count of forms stays at
    // 1.
    state.sendAnswers();
    await settle();
    expect(forms).toHaveLength(1);
  });

  it("keeps only the pictures that compress and never more than ten", async () => {
    const { state } = mountState(new QuestionByOrderState("5104"));
    // Stands in for the real compression: a blob whose text is "bad" fails with null, any other
    // gives three bytes.
    state.compress = async (blob) => ((await blob.text()) === "bad" ? null : new Uint8Array([0xff, 0xd8, 1]));
    // The module is imported as a whole because spyOn needs the object that holds openImageEditor.
    const editor = await import("../../../lib/photo_editor");
    // The fake editor hands every image back unchanged, as if the customer had accepted them all.
    // Props without images give undefined.
    const spy = vi
      .spyOn(editor, "openImageEditor")
      .mockImplementation(
        async (_nav, props) =>
          ("images" in props ? props.images.map((image) => ({ image })) : undefined) as never,
      );
    const file = (text: string) => ({ name: `${text}.jpg`, blob: new Blob([text]) });
    await state.addPictures([file("a"), file("bad"), file("b")]);
    // The picture that failed to compress is dropped before the editor opens, so two of the three
    // reach it.
    expect(spy.mock.calls[0]?.[1]).toMatchObject({
      images: [expect.any(Uint8Array), expect.any(Uint8Array)],
    });
    expect(state.photos).toHaveLength(2);
    // Two pictures are held already, so there is room for 8 of these 12.
    await state.addPictures(Array.from({ length: 12 }, (_, i) => file(`p${i}`)));
    expect(state.photos).toHaveLength(10);
    expect(state.freePlaces).toBe(0);
    // Ten distinct names in the set mean that no two kept pictures share one, even across separate
    // additions.
    expect(new Set(state.photos.map((p) => p.name)).size).toBe(10);
    spy.mockRestore();
  });
});

describe("bonus by order", () => {
  it("shows the defaults and the built-in sites for a bare answer, and no site for an empty list", async () => {
    endpoint.answer("app_command_get_order_bonus", { status: 200, data: { result: "OK" } });
    // The first product is a promotion line with empty data and no code, so the page must also
    // cope with a line that has nothing to show.
    const order = {
      products: [
        { is_wall: 0, data: {} },
        { code: "C1", op_shop: 3, data: { split_name: "Крем" } },
      ],
    };
    const { state } = mountState(new BonusByOrderState(order));
    await settle();
    render(<BonusTabs state={state} />);
    expect(screen.getByText(/Правила начисления бонусов/i)).toBeTruthy();
    expect(screen.getByText(/Яндекс Карты/)).toBeTruthy();
    expect(screen.getByText(/otzyv@example\.ru/)).toBeTruthy();
    cleanup();
    // An empty listshop is an answer in its own right and shows no site; the built-in sites are
    // for an answer that lacks the list.
    state.reply = { result: "OK", externalshop: { listshop: [] } };
    render(<BonusTabs state={state} />);
    expect(screen.queryByText(/Яндекс Карты/)).toBeNull();
    cleanup();
    expect(DEFAULT_REVIEW_RULES.endsWith('"Атомайзеры"')).toBe(true);
    // headerrule holds a number where text is expected, so the fallback "x" is used instead of
    // "5".
    expect(bonusText({ externalshop: { headerrule: 5 } }, "externalshop", "headerrule", "x")).toBe("x");
  });
});

describe("order certificates", () => {
  it("saves a certificate's PDF, and tells a file answered by an error page as not saved", async () => {
    const files = new FakeFilesAndShare();
    setFilesAndShare(files);
    // Names beginning with "missing" get an HTML page with status 404, the others a PDF body, so
    // one route serves both outcomes.
    server.use(
      http.get("http://main.localhost:8930/upload/cert/:name", ({ params }) =>
        String(params.name).startsWith("missing")
          ? new HttpResponse("<html>404</html>", { status: 404, headers: { "content-type": "text/html" } })
          : new HttpResponse("%PDF-1.4", { headers: { "content-type": "application/pdf" } }),
      ),
    );
    const { state } = mountState(new OrderDetailPageState("5104"));
    await settle();
    // certificateIndex turns a list key and two positions into the one index that both
    // certificateAt and files.download take.
    const first = state.certificateIndex("products", 0, 0);
    const gone = state.certificateIndex("products", 0, 2);
    expect(state.certificateAt(first)).toMatchObject({ number: "7730001", pin: "4182" });
    await state.files.download(first, "pdf");
    expect(noticeText()).toBe("Файл успешно сохранен на устройство в выбранную папку");
    // Clears the success notice, so the next check cannot read the old one.
    kitOverlay.reset();
    await state.files.download(gone, "pdf");
    expect(noticeText()).toBe("Не удалось сохранить файл на устройство");
    // Dots, slashes and the colon are dropped, so a number cannot add folders to the path of the
    // saved file.
    expect(fileStem("../77/30:01")).toBe("773001");
    setFilesAndShare();
  });
});
