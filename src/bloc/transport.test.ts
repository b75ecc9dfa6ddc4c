// @vitest-environment node
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../test_support/deferred";
import { mockServer } from "../test_support/mock_server";
import { adomain } from "../ui/reuseable/host_builders";

const server = mockServer();

// The test setup loads the transport before every file, as the splash does; these start without it.
async function withoutTransport() {
  // Clearing the module cache has to come first: the imports below then evaluate new copies, whose
  // `loaded` is still null, and since they share one cache, the bloc and the readers work with the
  // same `changesModule` that is returned.
  vi.resetModules();
  const { changesModule } = await import("../network/lazy_transport");
  const readers = await import("./core/record_readers");
  const { createRequester } = await import("./core/requester");
  const { DelNABasketBloc } = await import("./shopping_cart/shopping_cart_blocs");
  return { changesModule, ...readers, createRequester, DelNABasketBloc };
}

describe("a change asked before the declarations of changes are in", () => {
  it("waits for them, then goes by its record's queue, so the basket's readers wait for it", async () => {
    const app = await withoutTransport();
    expect(app.changesModule.loaded).toBeNull();
    const answer = deferred<void>();
    let posts = 0;
    server.use(
      http.post(adomain(), async () => {
        posts += 1;
        // Holds the response open until the test resolves `answer`, so the change is still under
        // way when `familiesChanging` is asked.
        await answer.promise;
        return HttpResponse.json({ status: 200 });
      }),
    );
    app.DelNABasketBloc.create().request(app.createRequester("basket"), "u1", "s1", "20411-100", "7", "1");
    // The request is not awaited, so polling waits for the declarations to load and the post to go
    // out; one post also shows that the wait did not send it twice.
    await expect.poll(() => posts).toBe(1);
    expect(app.changesModule.loaded).not.toBeNull();
    expect(app.familiesChanging(["basket"])).toBe(true);
    answer.resolve();
    expect(await app.familiesSettled(["basket"])).toEqual({ failed: [], pending: [] });
  });
});
