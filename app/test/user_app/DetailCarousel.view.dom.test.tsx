/*
 * Checks what the photo carousel shows when a photo has no name, first on the component alone and
 * then through the notice page that feeds it. Each slide exposes its progress in `data-state`,
 * which the tests compare with "failed" and "loading".
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DetailCarousel } from "../../src/user_app/itemParts/DetailCarousel";
import { mountPage, page, testPage } from "../dom/render";

afterEach(cleanup);

const carousel = (photos: string[]) =>
  testPage(<DetailCarousel photos={photos} width={390} height={300} fit="width" placeholder={<span>waiting</span>} />);

describe("the detail pages' photo carousel", () => {
  it("shows the error picture at once for a photo without a name, and a tap on it opens nothing", () => {
    // One empty name beside a real one shows that failure is decided per slide: the first is
    // failed at once while the second still loads.
    const { navigator } = mountPage(carousel(["", "/img/a.jpg"]));
    const [nameless, named] = screen.getAllByTestId("slide");
    expect([nameless!.dataset.state, named!.dataset.state]).toEqual(["failed", "loading"]);
    expect(screen.getAllByTestId("slide-error")).toHaveLength(1);
    fireEvent.click(nameless!);
    // The navigator still holds just the test page, so the tap pushed no photo viewer.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["TestPage"]);
  });

  it("a notice without photos shows the error picture, not an endless waiting slide", async () => {
    // An empty `photos` string must still yield one slide, already failed, because no image
    // request would ever end its waiting state.
    mountPage(page("Freevordaitem", { listing: { id: "3", notee: "Bike", photos: "", price: "100-IQD" } }), {
      lang: "ar",
    });
    const slides = await screen.findAllByTestId("slide");
    expect(slides.map((slide) => slide.dataset.state)).toEqual(["failed"]);
  });
});
