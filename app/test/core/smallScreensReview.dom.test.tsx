/*
 * Measures two parts of the interface on a phone-sized screen: a title that shrinks to fit its
 * box, and an alert dialog whose size follows the screen. The screen size is set before each test.
 * The title's box and text widths come from faked getters, while the dialog is mounted over a home
 * page and read through its computed style.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MyWidget } from "../../src/configs/MyWidget";
import { FitText } from "../../src/toolkit/FitText";
import { mountPage, testPage } from "../dom/render";

const PHONE = { width: 390, height: 844 };

function setScreen(size: { width: number; height: number }) {
  Object.defineProperty(window, "innerWidth", { value: size.width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: size.height, configurable: true });
  // The screens read the size again after a resize, as on a phone turned or a window resized.
  window.dispatchEvent(new Event("resize"));
}

beforeEach(() => setScreen(PHONE));
afterEach(cleanup);

describe("a one-line title scaled down to fit its box", () => {
  // The scale is room divided by needed width, held at 1 at most: 200 / 400 gives 0.5, while 300 /
  // 120 would give 2.5 and stays 1. A width of 0 must not scale the text away to nothing, so it
  // also gives 1.
  it.each([
    ["fits as it is", 300, 120, 1],
    ["is twice as wide as its box", 200, 400, 0.5],
    ["is in a box not laid out yet", 0, 400, 1],
  ])("a text that %s", (_name, room, needed, scale) => {
    const widths = Object.getOwnPropertyDescriptors(Element.prototype);
    Object.defineProperty(Element.prototype, "clientWidth", { configurable: true, get: () => room });
    Object.defineProperty(Element.prototype, "scrollWidth", { configurable: true, get: () => needed });
    try {
      render(<FitText style={{ fontSize: 25 }}>WelCome Back</FitText>);
      const line = screen.getByText("WelCome Back");
      expect([line.dataset.fitScale, line.style.transform, line.style.textOverflow]).toEqual([
        String(scale),
        `scale(${scale})`,
        "",
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the faked widths would stay on the shared
      // prototype for later tests.
      Object.defineProperty(Element.prototype, "clientWidth", widths.clientWidth);
      Object.defineProperty(Element.prototype, "scrollWidth", widths.scrollWidth);
    }
  });
});

describe("MyWidget.alert", () => {
  const home = testPage(<div>home</div>);
  afterEach(cleanup);

  // The height is 21 plus extraHeight per cent of the screen: 2 gives 23 per cent, 194.12 pixels.
  // With 90 it would be 111 per cent, 936.84 pixels, so the cap of 844 - 32 = 812 applies.
  it.each([
    // extraHeight, the box's height in pixels
    [2, (PHONE.height / 100) * 23],
    [10, (PHONE.height / 100) * 31],
    // Taller than the screen: the screen less a margin above and below.
    [90, PHONE.height - 32],
  ])(
    "with extraHeight %s draws an orange dialog 80 per cent of the width wide and %s pixels high, its button at the bottom",
    async (extra, height) => {
      const { navigator } = mountPage(home, { lang: "en" });
      let closed = false;
      act(() => {
        // Not awaited, because the promise completes only after the click further down.
        void new MyWidget().alert({ navigator }, "Notice", "a message", extra).then(() => {
          closed = true;
        });
      });
      const box = screen.getByTestId("alert");
      const style = getComputedStyle(box);
      expect([style.width, style.height]).toEqual([`${PHONE.width * 0.8}px`, `${height}px`]);
      expect(getComputedStyle(screen.getByTestId("alert-surface")).backgroundColor).toBe("rgb(245, 140, 0)");
      const button = screen.getByRole("button", { name: "Yes" });
      expect(button.style.bottom).toBe(`${(PHONE.height / 100) * 0.5}px`);
      fireEvent.click(button);
      // Lets pending promise callbacks run, so that closed is set before it is read.
      await act(async () => {});
      expect([closed, navigator.depth]).toEqual([true, 1]);
    },
  );
});
