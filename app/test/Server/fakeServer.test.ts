/*
 * Checks the fake server that other tests build on: its list of operation names must match the
 * real operations, and a call must reject unless the test supplied a stub for it.
 */
import { describe, expect, it } from "vitest";
import { fakeServer, READ_OPERATIONS, serverOperationNames } from "../fakes/fakeServer";

describe("fakeServer", () => {
  it("offers every operation and none of the request helpers", () => {
    // One per endpoint, and the reads of an endpoint's reply beside them.
    expect(serverOperationNames.filter((name) => !READ_OPERATIONS.has(name))).toHaveLength(48);
    // The count above leaves the reads out, so a missing one would go unnoticed without this
    // check.
    expect(serverOperationNames).toEqual(expect.arrayContaining([...READ_OPERATIONS]));
    expect(serverOperationNames).not.toContain("post");
    expect(serverOperationNames).toEqual(expect.arrayContaining(["checktoken", "addClothes", "addNotificaton"]));
  });

  it("rejects an operation that is not stubbed and runs a stubbed one", async () => {
    const server = fakeServer({ getdiscount: async (phone) => `discount of ${phone}` });
    await expect(server.checkPhone("+964")).rejects.toThrow("not stubbed");
    await expect(server.getdiscount("+9647")).resolves.toBe("discount of +9647");
    expect(server.getdiscount).toHaveBeenCalledWith("+9647");
  });
});
