/*
 * Mounts a carousel in a test page and checks its pictures, its error icon, what a tap does to the
 * navigation stack, and how it plays through a very long list. The first tests use three addresses
 * and no layout. The last one fakes the slides' sizes and positions first, then follows the
 * indices reported by onSelect and compares them with the pictures in the page.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Carousel, DRAWN_SLIDES } from "../../src/toolkit/Carousel";
import { mountPage, testPage } from "./render";

// Restoring the mocks also removes the size getters that layOutSlides puts on
// HTMLElement.prototype, which would otherwise reach later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The first and third addresses are equal on purpose: slides told apart by address alone would
 * collide.
 */
const URLS = ["/img/slides/1.jpg", "/img/slides/2.jpg", "/img/slides/1.jpg"];

function carouselPage(tapOpens?: boolean) {
  return testPage(<Carousel urls={URLS} height={200} tapOpens={tapOpens} />);
}

describe("Carousel", () => {
  it("draws one slide per address, the same picture twice included", () => {
    mountPage(carouselPage());
    const sources = [...document.querySelectorAll('[data-testid="carousel"] img')].map((i) => i.getAttribute("src"));
    expect(sources).toEqual(URLS);
  });

  it("a slide whose picture fails shows the red error icon; the others keep their pictures", () => {
    mountPage(carouselPage());
    fireEvent.error(document.querySelectorAll("img")[1]);
    expect(screen.getAllByTestId("slide-error")).toHaveLength(1);
    expect(screen.getAllByTestId("network-image").map((b) => b.dataset.state)).toEqual([
      "loading",
      "failed",
      "loading",
    ]);
  });

  // Leaving tapOpens out counts as allowing the tap; only an explicit false keeps the photo page
  // closed.
  it.each([
    // tapOpens, the screens on the stack after a tap on the second slide
    [undefined, ["TestPage", "FullPhoto"]],
    [false, ["TestPage"]],
  ])("with tapOpens %s a tap leaves the stack %j", async (tapOpens, screens) => {
    const { navigator } = mountPage(carouselPage(tapOpens));
    fireEvent.click(screen.getAllByTestId("network-image")[1]);
    await waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(screens));
  });
});

/** Lays the carousel out as a browser would at 390 pixels: each slide as wide as the carousel, in a row. */
function layOutSlides() {
  const width = 390;
  // A slide is a grandchild of the carousel element: the row that holds the slides lies between
  // them.
  const isSlide = (el: HTMLElement) => el.parentElement?.parentElement?.dataset.testid === "carousel";
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(200);
  // Needs a function with its own this, the element being measured; an arrow function has none.
  // The third slide, index 2, lies at 780.
  vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
    return isSlide(this) ? [...this.parentElement!.children].indexOf(this) * width : 0;
  });
}

describe("a carousel of many pictures", () => {
  it("draws the picture shown and two on each side, and moves them along as it plays round the list", async () => {
    layOutSlides();
    const count = 20_000;
    const urls = Array.from({ length: count }, (_, i) => `/img/slides/${i}.jpg`);
    const shown: number[] = [];
    mountPage(
      testPage(<Carousel urls={urls} height={200} autoplayMs={20} duration={1} onSelect={(i) => shown.push(i)} />),
    );
    // Sorted by number because the order in the page need not follow the list once slides are
    // reused for new pictures.
    const drawn = () =>
      [...document.querySelectorAll('[data-testid="carousel"] img')]
        .map((img) => Number(/(\d+)\.jpg$/.exec(img.getAttribute("src")!)![1]))
        .sort((a, b) => a - b);
    // Adding count before the remainder keeps indices below zero in range: around(0) is [0, 1, 2,
    // 19998, 19999].
    const around = (index: number) =>
      [-2, -1, 0, 1, 2].map((offset) => (index + offset + count) % count).sort((a, b) => a - b);
    expect(drawn()).toEqual(around(0));
    // More steps than it draws slides, so every drawn slide has taken a new picture.
    await waitFor(
      () => {
        // Both expectations sit in one attempt because the carousel plays on: the index and the
        // pictures have to be read at the same moment.
        expect(shown.at(-1)).toBeGreaterThanOrEqual(DRAWN_SLIDES + 2);
        expect(drawn()).toEqual(around(shown.at(-1)!));
      },
      { timeout: 10_000 },
    );
    // Starts at the first report of index 1 and takes DRAWN_SLIDES + 1 reports, which must be
    // consecutive, so no step was skipped or reported twice.
    expect(shown.slice(shown.indexOf(1), shown.indexOf(1) + DRAWN_SLIDES + 1)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
