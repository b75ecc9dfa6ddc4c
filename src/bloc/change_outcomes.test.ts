// @vitest-environment node
// How a change's answer reads to the checkout and the sign-out: the real commands, their failure rules and
// the app's queue, answered by a mock shop.
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { changesModule } from "../network/lazy_transport";
import { mockServer } from "../test_support/mock_server";
import { adomain } from "../ui/reuseable/host_builders";
import { clearRecordQueue } from "./core/record_queue";
import { familiesSettled } from "./core/record_readers";
import { createRequester } from "./core/requester";
import { WaitlistUpdateProductBloc } from "./general/general_blocs";
import { DelNABasketBloc, ShoppingCSDateBloc } from "./shopping_cart/shopping_cart_blocs";

const server = mockServer();

/** Every post gets this answer: a body (sent as JSON text), or an HTTP status with no envelope. */
function shopAnswers(reply: unknown | { httpStatus: number }): void {
  server.use(
    http.post(adomain(), () =>
      typeof reply === "object" && reply !== null && "httpStatus" in reply
        ? new HttpResponse("Internal Server Error", { status: reply.httpStatus as number })
        : new HttpResponse(typeof reply === "string" ? reply : JSON.stringify(reply), {
            headers: { "content-type": "application/json" },
          }),
    ),
  );
}

const screen = createRequester("checkout");

// The three ways a change is sent: the courier date and the removal of an unavailable position keep
// "status" 200 as their success whatever "data" holds; the wait list's switch needs a "result".
const CHANGES = {
  "courier date": () =>
    ShoppingCSDateBloc.create().request(screen, "u1", "s1", { date: "2026-12-31", time: "10-14" }),
  "unavailable removal": () => DelNABasketBloc.create().request(screen, "u1", "s1", "20411-100", "7", "1"),
  "wait list switch": () =>
    WaitlistUpdateProductBloc.create().request(screen, "15873", "1", "u1", "s1", "add"),
} as const;

beforeAll(async () => {
  // The declarations are what puts these into the queue the readers wait on.
  await changesModule.load();
});

beforeEach(() => clearRecordQueue());

describe("which answers to a change count as failed", () => {
  it.each([
    ["courier date", { status: 200 }, false],
    ["unavailable removal", { status: 200 }, false],
    ["unavailable removal", { status: 200, data: null }, false],
    ["courier date", { status: 200, data: { result: "OK" } }, false],
    ["courier date", { status: 200, data: { result: "ERROR" } }, true],
    ["unavailable removal", { status: 500, msg: "Нет такой позиции" }, true],
    ["courier date", { status: "200", data: { result: "OK" } }, true],
    ["courier date", { httpStatus: 500 }, true],
    ["unavailable removal", "<html>not json</html>", true],
    // Its rule refuses an answer without "data": the operation throws.
    ["wait list switch", { status: 200 }, true],
    ["wait list switch", { status: 200, data: { result: "ok" } }, false],
  ] as const)("%s answered %j: failed %s", async (change, reply, failed) => {
    shopAnswers(reply);
    CHANGES[change]();
    const ended = await familiesSettled(null);
    expect(ended.pending).toEqual([]);
    expect(ended.failed.length).toBe(failed ? 1 : 0);
  });
});
