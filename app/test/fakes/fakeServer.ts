// A back-end client for state-class tests: every operation is a mock that
// rejects with "not stubbed" unless the test gives its own.
import { vi } from "vitest";
import { ServerOperations } from "../../src/Server/ServerOperations";

type Operations = { [K in keyof ServerOperations]: ServerOperations[K] };

/** The client's own request helpers, which are not operations. */
const HELPERS = new Set(["constructor", "openForm", "prepared", "post", "sent", "text", "list", "read", "workerPost"]);

/** Operations that read an endpoint's reply further (the same endpoint as another operation's). */
export const READ_OPERATIONS = new Set(["driverOrders", "driverDeliveredOrders"]);

/** The names of the client's operations, read from the class itself. */
export const serverOperationNames = Object.getOwnPropertyNames(ServerOperations.prototype).filter(
  (name) => !HELPERS.has(name),
) as (keyof ServerOperations)[];

export function fakeServer(overrides: Partial<Operations> = {}): ServerOperations {
  const fake: Record<string, unknown> = {};
  const given = overrides as Record<string, ((...args: never[]) => unknown) | undefined>;
  for (const name of serverOperationNames) {
    const own = given[name];
    fake[name] = own ? vi.fn(own) : vi.fn(() => Promise.reject(new Error(`not stubbed: ${name}`)));
  }
  return fake as unknown as ServerOperations;
}
