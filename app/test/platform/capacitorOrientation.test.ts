// The phone's orientation lock: portrait upright and upside down.
import { describe, expect, it } from "vitest";
import { capacitorOrientationFor } from "../../src/platform/capacitor/services";

describe("the portrait lock on a native platform", () => {
  it.each([
    ["android", []],
    ["ios", ["portrait"]],
  ])("on %s locks through the plugin: %j", async (platform, locks) => {
    const asked: string[] = [];
    const orientation = capacitorOrientationFor(platform, {
      lock: async ({ orientation }) => void asked.push(orientation),
    });
    await orientation.lockPortrait();
    // Android keeps the manifest's sensorPortrait: the plugin's "portrait" is upright only.
    expect(asked).toEqual(locks);
  });
});
