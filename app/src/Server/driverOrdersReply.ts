// The driver's order lists as the back-end sends them: four lists (buyers,
// shops, orders, items), each encoded as JSON text inside the outer JSON list;
// and the join that gives every order its item, shop and buyer. Pure data: a
// reply worker reads a large reply this way, off the interface thread, and
// hands the lists back with the join already made.

/** A record of the driver's replies: a JSON object whose values are texts. */
export type DriverRecord = Readonly<Record<string, unknown>>;

/** The four lists of one reply, in the reply's order. */
export interface DriverOrders {
  readonly buyers: readonly DriverRecord[];
  readonly shops: readonly DriverRecord[];
  readonly orders: readonly DriverRecord[];
  readonly products: readonly DriverRecord[];
}

/**
 * The four lists with the join made once: for the order at position i,
 * `links[4i]`, `links[4i + 1]` and `links[4i + 2]` are the positions of its
 * item, shop and buyer in their lists (-1 for none), and `links[4i + 3]` how
 * many orders up to and including it carry its id (1 for the first), which
 * makes every card's key unique.
 */
export interface LinkedDriverOrders extends DriverOrders {
  readonly links: Int32Array;
}

const isRecord = (value: unknown): value is DriverRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Decodes the reply's four texts a second time: they are written between "["
 * and "]" with ", " between neighbours and read as one JSON list, whose first
 * four elements must be lists of records. Throws on any other shape (lists
 * sent as arrays instead of texts included), so the caller keeps what it had.
 */
export function decodeDriverOrders(reply: readonly unknown[]): DriverOrders {
  if (!reply.every((part) => typeof part === "string")) {
    throw new Error("the driver's orders reply holds a list that is not JSON text");
  }
  const decoded: unknown = JSON.parse("[" + reply.join(", ") + "]");
  if (!Array.isArray(decoded) || decoded.length < 4) {
    throw new Error("the driver's orders reply does not hold four lists");
  }
  const lists = decoded.slice(0, 4).map((list, position) => {
    if (!Array.isArray(list) || !list.every(isRecord)) {
      throw new Error(`list ${position} of the driver's orders reply is not a list of records`);
    }
    return list as DriverRecord[];
  });
  const [buyers, shops, orders, products] = lists as [DriverRecord[], DriverRecord[], DriverRecord[], DriverRecord[]];
  return { buyers, shops, orders, products };
}

/**
 * An id as text: a text stays itself and a number reads as its decimal text,
 * so the id 5 and the id "5" name the same record. A missing or null id names
 * nothing.
 */
export function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

const indexes = new WeakMap<readonly DriverRecord[], Map<string, number>>();

/** Each record's position by id (the first record of an id), made once per list. */
export function positions(list: readonly DriverRecord[]): Map<string, number> {
  let index = indexes.get(list);
  if (!index) {
    index = new Map();
    for (let position = 0; position < list.length; position++) {
      const id = idText(list[position]!.id);
      if (id !== undefined && !index.has(id)) index.set(id, position);
    }
    indexes.set(list, index);
  }
  return index;
}

/** The position in the list of the first record whose id is the given id; -1 for none. */
export function positionOf(list: readonly DriverRecord[], id: unknown): number {
  const wanted = idText(id);
  return wanted === undefined ? -1 : (positions(list).get(wanted) ?? -1);
}

/** The join of every order (see `LinkedDriverOrders`), made with one walk of each list. */
export function linkOrders(lists: DriverOrders): Int32Array {
  const seen = new Map<string, number>();
  const links = new Int32Array(lists.orders.length * 4);
  lists.orders.forEach((order, i) => {
    links[4 * i] = positionOf(lists.products, order.productID);
    links[4 * i + 1] = positionOf(lists.shops, order.shopID);
    links[4 * i + 2] = positionOf(lists.buyers, order.userID);
    const id = idText(order.id) ?? "";
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    links[4 * i + 3] = count;
  });
  return links;
}

/** The reply decoded a second time and joined. */
export function readDriverOrders(reply: readonly unknown[]): LinkedDriverOrders {
  const lists = decodeDriverOrders(reply);
  return { ...lists, links: linkOrders(lists) };
}
