// The readers' waits name their families from the one table of families the declarations of changes use:
// the sign-out waits for every one of them (the restart drops whatever is left on its way), the checkout for
// the basket and the delivery, and a family no declaration has does not compile.
import { describe, expect, it, vi } from "vitest";
import { FAMILIES, type Family } from "../../../network/commands/record_families";
import {
  CHECKOUT_FAMILIES,
  changesOnTheirWay,
  SHOPPERS_FAMILIES,
  waitForChanges,
} from "../../reuseable/record_waits";
import { signOutOfAccount } from "./sign_out";

vi.mock("../../reuseable/record_waits", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../reuseable/record_waits")>();
  return {
    ...real,
    changesOnTheirWay: vi.fn(() => true),
    waitForChanges: vi.fn(async () => ({ failed: [], pending: [] })),
  };
});
// The post fails: the sign-out stops after its wait, and nothing restarts.
vi.mock("../../../network/signin/signin_posts", () => ({ postSignIn: vi.fn(async () => ({ ok: false })) }));

describe("the families the readers wait for", () => {
  it("the sign-out waits for a change of every family before it signs out", async () => {
    expect(await signOutOfAccount(null)).toBe(false);
    const asked = vi.mocked(changesOnTheirWay).mock.calls[0]?.[0];
    const waited = vi.mocked(waitForChanges).mock.calls[0]?.[0];
    for (const family of FAMILIES) {
      expect(asked === null || asked?.includes(family)).toBe(true);
      expect(waited === null || waited?.includes(family)).toBe(true);
    }
  });

  it("are families of the table", () => {
    for (const family of [...CHECKOUT_FAMILIES, ...SHOPPERS_FAMILIES]) expect(FAMILIES).toContain(family);
  });

  it("do not compile with a family the table does not have", () => {
    // @ts-expect-error "baskets" is no family.
    const misspelt: readonly Family[] = ["baskets"];
    // @ts-expect-error a reader's wait takes the families of the table only.
    const asked = () => changesOnTheirWay(["wishlist"]);
    // @ts-expect-error a reader's list of families is checked against the table as it is written.
    const shoppers = ["basket", "favourites"] as const satisfies readonly Family[];
    expect([misspelt, asked, shoppers]).toHaveLength(3);
  });
});
