// Readings of a list reply beyond the JSON list itself, done where the list is
// decoded (in a reply worker for a large reply): pure data in, records and
// what goes with them out, so the interface thread only puts them together.
import { decodeDriverOrders, type LinkedDriverOrders, linkOrders } from "./driverOrdersReply";

/** The readings by name: the driver's orders reply (a list of four lists, each as JSON text). */
export type ReplyReading = "driverOrders";

/** What a reading hands back beside its records: the lengths of the lists laid end to end, and the join. */
export interface ReadExtra {
  readonly lengths: readonly number[];
  readonly links: Int32Array;
}

/** A reading's records (handed back in runs) and its extra; or why the list is not of the reading's shape. */
export type ReadList = { readonly records: unknown[]; readonly extra: ReadExtra } | { readonly failure: string };

/** Reads the decoded list: the driver's four lists laid end to end, and their join. */
export function readList(_reading: ReplyReading, list: unknown[]): ReadList {
  try {
    const lists = decodeDriverOrders(list);
    const parts = [lists.buyers, lists.shops, lists.orders, lists.products];
    return {
      records: parts.flat(),
      extra: { lengths: parts.map((part) => part.length), links: linkOrders(lists) },
    };
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
}

/** The reading's result put together from its records and extra. */
export function assembled(_reading: ReplyReading, records: readonly unknown[], extra: ReadExtra): LinkedDriverOrders {
  const [buyers = 0, shops = 0, orders = 0] = extra.lengths;
  const cut = (from: number, length: number) => records.slice(from, from + length) as LinkedDriverOrders["orders"];
  return {
    buyers: cut(0, buyers),
    shops: cut(buyers, shops),
    orders: cut(buyers + shops, orders),
    products: records.slice(buyers + shops + orders) as LinkedDriverOrders["products"],
    links: extra.links,
  };
}
