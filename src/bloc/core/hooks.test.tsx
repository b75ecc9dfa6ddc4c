/*
 * Drives the React hooks through rendered components whose one basket operation never ends by
 * itself. Each request pushes its resolve and reject into the shared `calls` array, and a test
 * settles a call by its index, so the test decides which answer comes first. The state then
 * travels from the bloc through the hooks into what the components draw, or into an array the test
 * compares. `calls` outlives a single test, so it has to be emptied before a test's first request
 * for index 0 to mean that request.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { BlocRegistry } from "./bloc_registry";
import { BlocRegistryProvider, useBloc, useBlocListener, useBlocState } from "./hooks";
import { requestBloc } from "./request_bloc";
import { createRequester, type Requester } from "./requester";

type Answer = { result: string; count: number } | false;

// The basket operation of these tests: every call waits until the test answers it.
const calls: { productId: string; answer: (value: Answer) => void; fail: (error: unknown) => void }[] = [];
const AddBasketBloc = requestBloc({
  base: "AddBasket",
  run: (productId: string) =>
    new Promise<Answer>((answer, fail) => {
      calls.push({ productId, answer, fail });
    }),
});

/**
 * Emptying comes before the render, because a component may send a request from an effect while it
 * mounts. The registry is handed back since `rerender` replaces the whole tree: a test has to wrap
 * the new one in the same registry to keep the same bloc.
 */
function setup(ui: ReactNode) {
  calls.length = 0;
  const registry = new BlocRegistry([AddBasketBloc]);
  return { registry, ...render(<BlocRegistryProvider registry={registry}>{ui}</BlocRegistryProvider>) };
}

/**
 * `index` counts requests in the order they were sent, whoever sent them. The async `act` lets the
 * promise continuations and the rerenders they cause finish before the next expectation; after a
 * bare call to the resolver the screen would still show the old state.
 */
async function answer(index: number, value: Answer) {
  await act(async () => calls[index].answer(value));
}

// A product tile: adds to the basket, shows a busy mark while its own request waits, a note on its own answer.
function Tile({ productId, label = productId }: { productId: string; label?: string }) {
  // The lazy initial state keeps one requester for the tile's whole life. A new one on each render
  // would no longer match the requests already sent, and their answers would be filtered out.
  const [requester] = useState(() => createRequester(`tile-${productId}`));
  const bloc = useBloc(AddBasketBloc);
  // Only the mark is limited to the latest request. The listener below leaves `latestOnly` out, so
  // an earlier answer can change the note while the mark still waits.
  const state = useBlocState(AddBasketBloc, { requester, latestOnly: true });
  const [note, setNote] = useState("");
  useBlocListener(
    AddBasketBloc,
    (s) => {
      // `data` may be `false` in a success state: an operation that resolves without a result
      // gives the error note, and only a rejected one reaches the failure branch.
      if (s.kind === "success")
        setNote(s.data && s.data.result === "OK" ? `${label}: добавлено` : `${label}: ошибка`);
      if (s.kind === "failure") setNote(`${label}: нет связи`);
    },
    { requester },
  );
  return (
    <div>
      <button type="button" onClick={() => bloc.request(requester, productId)}>
        В корзину {productId}
      </button>
      {state.kind === "waiting" && <span>ждём {productId}</span>}
      {note && <p>{note}</p>}
    </div>
  );
}

// The tab bar's basket badge: counts everyone's answers.
function Badge() {
  const [count, setCount] = useState(0);
  useBlocListener(
    AddBasketBloc,
    (s) => {
      // A `false` answer carries no count, so the badge keeps the last one it had.
      if (s.kind === "success" && s.data) setCount(s.data.count);
    },
    { anyRequester: true },
  );
  return <output aria-label="корзина">{count}</output>;
}

// Effects of children run before their parent's, so a listener subscribed in a passive effect would miss the
// waiting state of a request that a child adds when it mounts.
function Loader({ requester }: { requester: Requester }) {
  const bloc = useBloc(AddBasketBloc);
  useEffect(() => {
    bloc.request(requester, "101");
  }, [bloc, requester]);
  return null;
}

/**
 * The listener subscribes in a layout effect, and React runs the layout effects of the whole
 * commit before the passive ones, so it is in place when the child's effect sends its request.
 */
function Page({ requester, seen }: { requester: Requester; seen: string[] }) {
  useBlocListener(AddBasketBloc, (s) => seen.push(s.kind), { requester });
  return <Loader requester={requester} />;
}

describe("bloc hooks", () => {
  it("delivers each tile its own answer, and the badge everyone's", async () => {
    setup(
      <>
        <Tile productId="101" />
        <Tile productId="202" />
        <Badge />
      </>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "В корзину 101" }));
    expect(screen.getByText("ждём 101")).toBeInTheDocument();
    expect(screen.queryByText("ждём 202")).toBeNull();

    await user.click(screen.getByRole("button", { name: "В корзину 202" }));
    // Index 1 is the second tile's call, answered while the first tile's call at index 0 is still
    // open.
    await answer(1, { result: "OK", count: 2 });
    expect(screen.getByText("202: добавлено")).toBeInTheDocument();
    // The colon matters: notes are written as `101: …`, while the button and the waiting mark hold
    // the number without one.
    expect(screen.queryByText(/101:/)).toBeNull();
    expect(screen.getByText("ждём 101")).toBeInTheDocument();
    expect(screen.getByRole("status", { name: "корзина" })).toHaveTextContent("2");

    await act(async () => calls[0].fail(new Error("offline")));
    expect(screen.getByText("101: нет связи")).toBeInTheDocument();
    expect(screen.queryByText("ждём 101")).toBeNull();
  });

  it("draws from the latest own request, ignoring a stale answer", async () => {
    setup(<Tile productId="101" />);
    const user = userEvent.setup();
    const button = screen.getByRole("button", { name: "В корзину 101" });
    await user.click(button);
    await user.click(button);
    await answer(0, { result: "OK", count: 1 });
    // the first answer is stale: the latest request still waits
    expect(screen.getByText("ждём 101")).toBeInTheDocument();
    // A refusal such as `ERROR` is still a success state of the bloc, so it ends the waiting mark
    // as `OK` would.
    await answer(1, { result: "ERROR", count: 1 });
    expect(screen.queryByText("ждём 101")).toBeNull();
  });

  it("calls the latest callback without subscribing again", async () => {
    const { rerender, registry } = setup(<Tile productId="101" label="старое" />);
    await userEvent.setup().click(screen.getByRole("button", { name: "В корзину 101" }));
    // The same registry and the same component position keep the tile mounted with its requester
    // and open request; only the label changes before the answer comes.
    rerender(
      <BlocRegistryProvider registry={registry}>
        <Tile productId="101" label="новое" />
      </BlocRegistryProvider>,
    );
    await answer(0, { result: "OK", count: 1 });
    expect(screen.getByText("новое: добавлено")).toBeInTheDocument();
  });

  it("gives a listener mounted later nothing of earlier emits", async () => {
    const { rerender, registry } = setup(<Tile productId="101" />);
    await userEvent.setup().click(screen.getByRole("button", { name: "В корзину 101" }));
    await answer(0, { result: "OK", count: 3 });
    rerender(
      <BlocRegistryProvider registry={registry}>
        <Tile productId="101" />
        <Badge />
      </BlocRegistryProvider>,
    );
    // The bloc's current state already holds a count of 3, but a listener is not given the state
    // it finds on subscribing.
    expect(screen.getByRole("status", { name: "корзина" })).toHaveTextContent("0");
  });

  it("is subscribed before any effect below it adds the first event", async () => {
    const seen: string[] = [];
    setup(<Page requester={createRequester()} seen={seen} />);
    await answer(0, false);
    expect(seen).toEqual(["waiting", "success"]);
  });

  it("reads the bloc's current state unfiltered, and needs a registry above it", async () => {
    const registry = new BlocRegistry([AddBasketBloc]);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <BlocRegistryProvider registry={registry}>{children}</BlocRegistryProvider>
    );
    // This test renders without `setup`, so it has to empty `calls` itself.
    calls.length = 0;
    const { result } = renderHook(() => useBlocState(AddBasketBloc), { wrapper });
    expect(result.current.name).toBe("InitialAddBasketState");
    act(() => {
      registry.get(AddBasketBloc).request(createRequester(), "101");
    });
    expect(result.current.name).toBe("AddBasketWaiting");
    await answer(0, false);
    expect(result.current).toMatchObject({ name: "GetAddBasketSuccess", data: false });

    // Without the wrapper the context holds its default `null`, and the lookup throws during the
    // render.
    expect(() => renderHook(() => useBloc(AddBasketBloc))).toThrow(/No BlocRegistryProvider/);
  });
});
