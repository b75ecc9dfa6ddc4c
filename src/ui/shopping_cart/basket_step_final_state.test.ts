/*
 * Checks the order placed screen's state without rendering the page: two pure helpers by tables of
 * values, then a mounted state from its step request to the purchase report and the review prompt.
 * Platform services are replaced by fakes through module-level setters, which is why they are
 * installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingSink, setSinks } from "../../platform/analytics";
import { setDeviceInfoSource } from "../../platform/device_info";
import { FakeInAppReview, setInAppReview } from "../../platform/in_app_review";
import { FakePermissions, setPermissions } from "../../platform/permissions";
import { BasketStepFinalState, payBannerShown, purchaseValue } from "./basket_step_final_state";
import { BASKET, installCheckoutFrame } from "./checkout_test_frame";

const frame = installCheckoutFrame();
let sinks: RecordingSink[];
let review: FakeInAppReview;

beforeEach(() => {
  // New recorders for each test, so the count of exactly one report per sink below is not raised
  // by an earlier case.
  sinks = [new RecordingSink("firebase"), new RecordingSink("appmetrica")];
  setSinks(sinks);
  review = new FakeInAppReview();
  setInAppReview(review);
  setPermissions(new FakePermissions());
});
afterEach(() => {
  setSinks();
  setInAppReview();
  setPermissions();
  setDeviceInfoSource();
});

describe("the order placed screen", () => {
  // A missing total and an unreadable one differ: undefined reports 0, while text that is no
  // number gives null.
  it.each([
    ["1990.50", 1990.5],
    [7490, 7490],
    [undefined, 0],
    ["много", null],
  ])("total %s reports %s", (total, value) => {
    expect(purchaseValue(total)).toBe(value);
  });

  it.each([
    [{ pay_data: { payment_type: 6, pbp: 0 } }, true],
    [{ pay_data: { payment_type: "6" } }, false],
    [{ pay_data: { payment_type: 2, pbp: 0 } }, false],
    [false, false],
  ])("step-final answer %j shows the payment-link notice: %s", (data, shown) => {
    expect(payBannerShown(data)).toBe(shown);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    "virtual device %s: review asked %i times; purchase reported to both services",
    async (virtual, asked) => {
      // Both set before the mount, since the state starts its work there: `isVirtual` is what
      // varies between the two rows, and the queued answer is what the step request receives.
      setDeviceInfoSource(async () => ({
        model: "x",
        manufacturer: "y",
        osVersion: "14",
        androidSDKVersion: 34,
        isVirtual: virtual,
      }));
      frame.endpoint.answer(BASKET, { status: 200, data: { pay_data: { payment_type: "6", pbp: "0" } } });
      const { state } = frame.mount(
        new BasketStepFinalState({ order_id: "123456", ref_client: "5521" }, "1990.50"),
        "BasketStepFinal",
      );
      await vi.waitFor(() => expect(state.bannerOpacity).toBe(1));
      expect(frame.posts(BASKET)[0]).toMatchObject({
        screen: "step_final",
        orderid: "123456",
        refclient: "5521",
      });
      // Each sink must hold one report before the loop reads `reported[0]`; the total given as
      // "1990.50" arrives there as the number 1990.5.
      await vi.waitFor(() => expect(sinks.every((s) => s.reported.length === 1)).toBe(true));
      for (const sink of sinks) {
        expect(sink.reported[0]).toMatchObject({
          name: "purchase",
          params: { orderid: "123456", value: 1990.5, currency: "RUB" },
        });
      }
      await vi.waitFor(() => expect(review.requested).toBe(asked));
    },
  );
});
