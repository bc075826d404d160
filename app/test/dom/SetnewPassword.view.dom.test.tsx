/*
 * Drives the new-password page, mounted through the app's own tree, against a fake phone
 * verification and a scripted back-end. The open helper mounts the page and lets pending promises
 * settle; the tests then type, move a fake clock and read the countdown, lock colours and posted
 * arguments. Timers have to be faked before open runs, or the countdown would follow real time.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input, namedButton } from "./account";
import { deferred, mountPage, page } from "./render";

// Promises stay real, which is why an empty async act can still flush pending work while the faked
// clock stands still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const PHONE = "+9647501112233";

/**
 * The parameter holds whole mount options, so back-end operations go under a server key; being
 * spread after lang, it can also replace the language.
 */
async function open(server: Parameters<typeof mountPage>[1] = {}) {
  const app = mountPage(page("SetnewPassword", { phone: PHONE, usertype: "shopOwners" }), { lang: "en", ...server });
  await act(async () => {});
  return app;
}

const type = (name: string, text: string) => act(() => void fireEvent.change(input(name), { target: { value: text } }));
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
const countdown = () => document.querySelector("[data-countdown]")?.textContent;
const lock = (name: string) => document.querySelector(`[data-lock="${name}"]`)?.getAttribute("data-colour");

describe("the new-password page", () => {
  it("counts down from 60 with two digits, then offers a resend that starts a new countdown", async () => {
    const app = await open();
    expect(countdown()).toBe("60");
    await seconds(51);
    expect(countdown()).toBe("09");
    await seconds(8);
    expect(countdown()).toBe("01");
    await seconds(1);
    const resend = screen.getByRole("button", { name: "resend" });
    await act(async () => resend.click());
    expect(countdown()).toBe("60");
    // One request comes from opening the page, the other from the resend.
    expect(app.platform.phoneVerification.sentPhones).toEqual([PHONE, PHONE]);
    await seconds(1);
    expect(countdown()).toBe("59");
  });

  it("a code the service accepts locks the code field and turns its mark green", async () => {
    const app = await open();
    // The fake refuses even the right code unless its verification id was first reported as sent.
    act(() => void app.platform.phoneVerification.codeSent());
    await type("code", "12345");
    expect(app.platform.phoneVerification.signIns).toEqual([]);
    await type("code", "123456");
    await act(async () => {});
    expect(input("code").disabled).toBe(true);
    expect(document.querySelector("[data-verified]")?.getAttribute("data-verified")).toBe("true");
  });

  // The abc1 row shows that a matching repeat still turns red when the password itself is refused.
  // An empty repeat is not typed at all, which leaves its lock dark.
  it.each([
    // new password, repeat, the two lock colours
    ["abcdefg1", "", ["green", "dark"]],
    ["abcdefg1", "abcdefg1", ["green", "green"]],
    ["abcdefg1", "abcdefg2", ["green", "red"]],
    ["abc1", "abc1", ["red", "red"]],
  ])("new %j and repeat %j colour the locks %j", async (password, repeat, colours) => {
    await open();
    await type("newPassword", password);
    if (repeat) await type("repeat", repeat);
    expect([lock("newPassword"), lock("repeat")]).toEqual(colours);
  });

  it('with a verified phone a double tap posts once, the button disabled meanwhile; "ok" opens the password-changed screen above', async () => {
    const reply = deferred<string>();
    const app = await open({ server: { setNewPassword: () => reply.promise } });
    // The fake marks a credential it completes itself as proven, so no code has to be sent or
    // typed here.
    act(() => void app.platform.phoneVerification.verificationCompleted());
    await act(async () => {});
    await type("newPassword", "market12");
    await type("repeat", "market12");
    // Both clicks run back to back without an await, and the reply is still pending, so the second
    // tap meets an unfinished post.
    await act(async () => {
      namedButton("change-password").click();
      namedButton("change-password").click();
    });
    expect(app.server.setNewPassword).toHaveBeenCalledTimes(1);
    expect(app.server.setNewPassword).toHaveBeenCalledWith(PHONE, "market12", "shopOwners");
    expect(namedButton("change-password").disabled).toBe(true);
    await act(async () => reply.resolve("ok"));
    expect(app.navigator.entries.map((e) => e.name)).toEqual(["SetnewPassword", "ConfirmDaialog"]);
  });

  it("without a verified phone the button posts nothing", async () => {
    // The passwords match and the back-end would answer ok, which leaves the missing verification
    // as the reason nothing is posted.
    const app = await open({ server: { setNewPassword: async () => "ok" } });
    await type("newPassword", "market12");
    await type("repeat", "market12");
    await act(async () => namedButton("change-password").click());
    expect(app.server.setNewPassword).not.toHaveBeenCalled();
  });
});
