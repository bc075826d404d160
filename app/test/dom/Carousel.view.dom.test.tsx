import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Carousel } from "../../src/toolkit/Carousel";
import { mountPage, testPage } from "./render";

afterEach(cleanup);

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
