/*
 * Covers how a notice's text becomes lines and where the notice sits on the page. The first group
 * calls messageLines alone; the second mounts a page, raises a notice through a push message or
 * the feedback service, and reads the result from the DOM.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { listenPushSnackbar } from "../../src/toolkit/behaviours";
import { messageLines } from "../../src/toolkit/FeedbackView";
import { NEW_ORDER_PUSH_TEXT } from "../../src/user_app/itemParts/order";
import { mountPage, testPage } from "../dom/render";

afterEach(cleanup);

describe("the lines of a notice", () => {
  // A carriage return with a line feed counts as one break, and either alone also breaks. Spaces
  // around a break stay, and two breaks in a row keep the empty line between them.
  it.each([
    [NEW_ORDER_PUSH_TEXT, ["داواکاری نوێت هەیە ", " لدیک طلب جدید ", " You have a new order"]],
    ["one\r\ntwo\rthree", ["one", "two", "three"]],
    ["Added to favorite", ["Added to favorite"]],
    ["a\n\nb", ["a", "", "b"]],
  ])("%j draws as %j", (message, lines) => {
    expect(messageLines(message)).toEqual(lines);
  });
});

describe("a notice on the screen", () => {
  it("draws a push message's three languages each on its own line, in its own direction", () => {
    const app = mountPage(testPage(<div />), { lang: "ar" });
    listenPushSnackbar(app.services);
    act(() => app.platform.push.emit({ notification: { title: "Notification", body: NEW_ORDER_PUSH_TEXT } }));
    const lines = screen.getAllByTestId("snackbar-line");
    // The text as a whole is the message as sent, its line breaks included.
    expect(screen.getByTestId("snackbar").textContent).toBe("Notification" + NEW_ORDER_PUSH_TEXT);
    // The direction "auto" lets the browser choose from each line's own text, so the English line
    // is not forced right to left by the ones above it. Trimming is needed because the lines keep
    // their outer spaces.
    expect(lines.map((line) => [line.textContent?.trim(), line.getAttribute("dir")])).toEqual([
      ["داواکاری نوێت هەیە", "auto"],
      ["لدیک طلب جدید", "auto"],
      ["You have a new order", "auto"],
    ]);
  });

  it.each([
    ["under the page's app bar", true, "64px"],
    ["at the top of a page without one", false, "8px"],
  ])("starts %s", (_, withBar, top) => {
    const page = (
      <div>
        {withBar && <header data-testid="bar">bar</header>}
        <main>page</main>
      </div>
    );
    const app = mountPage(testPage(page), { lang: "en" });
    if (withBar) {
      const bar = screen.getByTestId("bar");
      // The test DOM does no layout, so the bar is given a size by hand, and this must happen
      // before the notice is raised and measures it. The bar's bottom at 56 plus a gap of 8 gives
      // 64px; without a bar only the 8px remain.
      bar.getBoundingClientRect = () =>
        ({ top: 0, bottom: 56, left: 0, right: 390, height: 56, width: 390 }) as DOMRect;
    }
    act(() => app.services.feedback.snackbar({ title: "Notice", message: "Added to favorite" }));
    const notices = screen.getByTestId("snackbar").parentElement!;
    expect(notices.style.top).toBe(top);
  });
});
