// The record's answer to an add of one position, as the app's one queue hands it to every screen that shows the
// position: for a unit test of a screen that follows another screen's adds (the card's), with no bloc of its own.
import { enqueueChange, queuedChanges, queueSettles } from "../bloc/core/record_queue";

/**
 * Puts an add of the position `code` (quantity `quantity`, mode "only") asked by `requesterId` through the
 * queue and resolves once every screen has heard its answer: `reply` as the shop's data, or a failed request
 * (a 500) where it is null.
 */
export async function answerPositionAdd(
  requesterId: string,
  code: string,
  reply: unknown,
  quantity = "1",
): Promise<void> {
  const event = {
    name: "GetAddBasket",
    requesterId,
    args: ["0", "sess", code, "0", "1", quantity, "only"],
    seq: 1,
  };
  enqueueChange({
    bloc: {
      blocName: "AddBasketBloc",
      perform: async () =>
        reply === null
          ? { kind: "failure", name: "AddBasketFailure", event, error: new Error("500") }
          : { kind: "success", name: "AddBasketSuccess", event, data: reply, answer: reply },
      deliver: () => {},
      waits: () => {},
    },
    event,
    command: "getAddBasket",
    records: [{ family: "basket", key: `position ${code}` }],
    latestWins: true,
  });
  await queueSettles(() => !queuedChanges().some((change) => change.event === event));
}
