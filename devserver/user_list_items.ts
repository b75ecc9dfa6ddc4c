// What the customer list answers tell of each product beyond the product template: the date it was
// added, the marks of the shopper's other lists on its position, the open buyer questions, the awaited
// list's whole-product entries, and the own-list data ("ulist") with a membership record per listed
// product. The bought list's orders come from the order history (bought_products.ts).

type Json = Record<string, unknown>;

export const BOUGHT = 10000;
const DEFERRED = 11000;
const AWAITED = 21000;

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function dateText(n: number): string {
  const day = String(1 + (n % 28)).padStart(2, "0");
  const month = String(1 + (n % 11)).padStart(2, "0");
  return `${day}.${month}.2026`;
}

/**
 * One product of a list answer with its list details; `offset` tells the list apart, `n` is its place in the
 * list (by default the number the template made it from).
 */
export function withItemDetails(
  offset: number,
  product: Json,
  n = Number(product.product_id) - 40000 - offset,
): Json {
  const card = product.volume_as_card;
  const out: Json = { ...product, created: dateText(n) };
  if (isRecord(card)) {
    out.volume_as_card = {
      ...card,
      whishlist: n % 3 === 0,
      ulist: n % 4 === 1,
      in_deffer: offset === DEFERRED || n % 5 === 2,
      needanswers: n % 3 === 1 ? 2 : 0,
      volumeid: 900000 + n,
    };
  }
  if (offset === AWAITED && n % 6 === 5) out.volume_as_card = "";
  if (offset === AWAITED && isRecord(out.volume_as_card) && n % 2 === 1)
    out.volume_as_card = { ...out.volume_as_card, price_update: dateText(n + 3) };
  return out;
}

/** The own-list data of an answer: each list with a record for every product of the answer. */
export function ulistData(
  lists: readonly { ul_id: number; list_name: string }[],
  products: readonly Json[],
): Json[] {
  return lists.map((list, k) => {
    const entry: Json = { id: list.ul_id, name: list.list_name };
    for (const product of products) {
      const card = product.volume_as_card;
      const inSome = isRecord(card) && card.ulist === true;
      const here = inSome && k === 0;
      entry[`product_${String(product.product_id)}`] = { selected: here, b: here ? 1 : 0 };
    }
    return entry;
  });
}
