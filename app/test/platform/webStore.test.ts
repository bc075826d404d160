// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { WEB_DEVICE_ID_KEY, webDevice } from "../../src/platform/web/device";
import { webPreferences } from "../../src/platform/web/preferences";

describe("web preference store", () => {
  // The storage is shared by all tests in this environment, and leftovers would show up in keys().
  beforeEach(() => localStorage.clear());

  it("keeps each entry under kelvuno.<key> and reads it back", async () => {
    const store = webPreferences();
    await store.set("lang", "ar");
    // An empty text is a stored value and must come back as "", distinct from the null of a key
    // that was not set.
    await store.set("account", "");
    expect(localStorage.getItem("kelvuno.lang")).toBe("ar");
    expect([await store.get("lang"), await store.get("account"), await store.get("phone")]).toEqual(["ar", "", null]);
    // Keys come back without their prefix, and are sorted here because the storage promises no
    // order.
    expect((await store.keys()).sort()).toEqual(["account", "lang"]);

    await store.remove("lang");
    expect(await store.get("lang")).toBeNull();
  });

  it("clear removes only the app's preference entries and keeps the device id", async () => {
    localStorage.setItem("kelvuno.islaunched", "true");
    localStorage.setItem("kelvuno.splash", "a---b---c");
    // This key shares the letters but lacks the dot, so clearing has to match "kelvuno." and not
    // merely "kelvuno".
    localStorage.setItem("kelvunoX", "not ours");
    localStorage.setItem("other", "not ours");
    const device = webDevice();
    // The id is created before clearing, so the test can tell a kept id from one newly made.
    const id = await device.deviceId();

    await webPreferences().clear();

    // The device id is still stored at this point, so keys() has to leave it out as well.
    expect(await webPreferences().keys()).toEqual([]);
    expect([localStorage.getItem("kelvunoX"), localStorage.getItem("other")]).toEqual(["not ours", "not ours"]);
    expect(localStorage.getItem(WEB_DEVICE_ID_KEY)).toBe(id);
    // A new page load reads the same id.
    expect(await webDevice().deviceId()).toBe(id);
  });
});
