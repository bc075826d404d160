/*
 * Opens the alert, the sign-in prompt and the toast over a home page, and checks what they show,
 * how they close and what is left on the navigation stack. The two dialogs go through the open
 * helper, which starts one without waiting and records when its promise completes. A test then
 * acts on the dialog and reads that record next to the stack depth, where 1 means that the
 * dialog's entry is gone. The toast is awaited directly.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MyWidget } from "../../src/configs/MyWidget";
import { translate } from "../../src/Language/Translation";
import { mountPage, PHONE, testPage } from "./render";

afterEach(cleanup);

const home = testPage(<div>home page</div>);

/** Opens a dialog over the home page; tells when its promise has completed. */
function open(show: (widget: MyWidget, app: ReturnType<typeof mountPage>) => Promise<void>, lang = "en") {
  const app = mountPage(home, { lang });
  app.shell.setLocale(lang);
  // An object, because the spread on return copies plain values: a bare boolean would stay false
  // for the caller, while this one is shared with the callback below.
  const outcome = { closed: false };
  act(() => {
    // Cannot be awaited here: the promise stays open until the dialog closes, which the test does
    // only after open has returned.
    void show(new MyWidget(app.feedback), app).then(() => {
      outcome.closed = true;
    });
  });
  return { ...app, outcome };
}

const px = (n: number) => `${n}px`;

describe("MyWidget.alert", () => {
  // The three ways differ in where they start: the dialog's own button, the navigator and the
  // keyboard. They must all complete the promise, or a caller waiting on the alert would hang.
  it.each([
    // how it is closed
    ["its button", async (app: ReturnType<typeof open>) => app.user.click(screen.getByRole("button", { name: "Yes" }))],
    ["the back step", async (app: ReturnType<typeof open>) => act(() => void app.navigator.back())],
    ["Escape", async (app: ReturnType<typeof open>) => app.user.keyboard("{Escape}")],
  ])("closed by %s completes and uncovers the page", async (_how, close) => {
    const app = open((w, { navigator }) => w.alert({ navigator }, "no such account", "000", 10));
    expect(screen.getByRole("dialog").textContent).toContain("no such account");
    await close(app);
    await waitFor(() => expect(app.outcome.closed).toBe(true));
    expect([screen.queryByRole("dialog"), app.navigator.depth]).toEqual([null, 1]);
    expect(screen.getByText("home page")).toBeTruthy();
  });

  it.each([
    // locale, the button's text
    ["kur", translate("kur", "ok")],
    ["ar", translate("ar", "ok")],
    ["en", "Yes"],
  ])("in %s the button reads %j", (lang, label) => {
    open((w, { navigator }) => w.alert({ navigator }, "t", "m", 2), lang);
    expect(screen.getByRole("button").textContent).toBe(label);
  });

  it.each([
    // extraHeight of a dialog whose message is far longer than its box
    [10],
    [300],
  ])("with a very long message (extraHeight %s) scrolls the message and keeps the button in the box", (extra) => {
    // About 14,400 characters, with a trailing space that has to be trimmed on both sides of the
    // lookup below.
    const message = "a long line of the back-end's reply ".repeat(400);
    open((w, { navigator }) => w.alert({ navigator }, "error eccured", message, extra));
    const box = screen.getByTestId("alert");
    const button = screen.getByRole("button", { name: "Yes" });
    const text = screen.getByText(message.trim(), { normalizer: (s) => s.trim() });
    const h = PHONE.height / 100;
    // The box never outgrows the screen; the button sits in the box itself, under the scrolling text.
    expect(Number.parseFloat(getComputedStyle(box).height)).toBeLessThanOrEqual(PHONE.height);
    // As a direct child of the box and outside the text, the button does not scroll away with the
    // message.
    expect(button.parentElement).toBe(box);
    expect(text.contains(button)).toBe(false);
    // The text ends 6 per cent of the screen height above the bottom of the box and the button
    // starts at 0.5 per cent, which leaves the button at most 5.5 per cent of height before it
    // would cover the text. The next expectation checks that limit.
    expect([text.style.overflowY, text.style.bottom, button.style.bottom]).toEqual(["auto", px(h * 6), px(h * 0.5)]);
    expect(Number.parseFloat(button.style.height) + h * 0.5).toBeLessThanOrEqual(h * 6);
  });
});

describe("MyWidget.loginAlert", () => {
  it('"Cancel" closes it and completes', async () => {
    const app = open((w, { navigator }) => w.loginAlert({ navigator }, "Notice", "please sign in first"));
    expect(screen.getByTestId("login-alert").textContent).toContain("please sign in first");
    await app.user.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(app.outcome.closed).toBe(true));
    expect([app.navigator.depth, app.navigator.topScreen]).toEqual([1, "TestPage"]);
  });

  it('"Sign In" leaves only the sign-in page', async () => {
    const app = open((w, { navigator }) => w.loginAlert({ navigator }, "Notice", "please sign in first"));
    await app.user.click(screen.getByRole("button", { name: "Sign in" }));
    await waitFor(() => expect(document.querySelector('[data-screen="Signin"]')).not.toBeNull());
    // The promise completes here too, although the dialog goes away with the whole stack and not
    // through a plain close.
    expect([app.navigator.depth, app.navigator.topScreen, app.outcome.closed]).toEqual([1, "Signin", true]);
  });

  // "Cancle" is the key as the lookup expects it; the English row shows the text "Cancel".
  it.each([
    ["kur", ["Cancle", "Sign In"].map((k) => translate("kur", k))],
    ["en", ["Cancel", "Sign in"]],
  ])("in %s its buttons read %j", (lang, labels) => {
    open((w, { navigator }) => w.loginAlert({ navigator }, "t", "m"), lang);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(labels);
  });
});

describe("MyWidget.toast", () => {
  it("shows the text over the page", async () => {
    const app = mountPage(home);
    // The toast's promise completes while its text is still on the page, so the text can be read
    // afterwards.
    await act(() => new MyWidget(app.feedback).toast("Added to favourites"));
    expect(screen.getByTestId("toast").textContent).toBe("Added to favourites");
  });
});
