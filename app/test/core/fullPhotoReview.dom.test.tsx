import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { containedPictureSize, FullPhoto, galleryPictureSize } from "../../src/fullphoto";
import { ServicesContext } from "../../src/toolkit/ServicesContext";
import { makeServices } from "../fakes/services";

/** A picture answer whose body the test feeds chunk by chunk (it never ends). */
function streamingAnswer(contentLength: string | null) {
  const waiting: ((chunk: { done: boolean; value?: Uint8Array }) => void)[] = [];
  const headers = new Headers(contentLength === null ? {} : { "content-length": contentLength });
  const answer = {
    ok: true,
    status: 200,
    headers,
    body: { getReader: () => ({ read: () => new Promise((resolve) => waiting.push(resolve)) }) },
  };
  const feed = async (bytes: number) => {
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    await act(async () => waiting.shift()?.({ done: false, value: new Uint8Array(bytes) }));
  };
  return { answer, feed };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("FullPhoto while its picture loads", () => {
  it.each([
    ["with a total size", "400", ["0", "25", "75"]],
    ["without a total size", null, ["0", "0", "0"]],
  ])("shows the fraction received %s", async (_name, length, fractions) => {
    const { answer, feed } = streamingAnswer(length);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => answer),
    );
    const { services } = makeServices();
    render(
      <ServicesContext.Provider value={services}>
        <FullPhoto url="/pictures/a.jpg" />
      </ServicesContext.Provider>,
    );
    const value = () => screen.getByRole("progressbar").getAttribute("aria-valuenow");
    const seen = [value()];
    await feed(100);
    seen.push(value());
    await feed(200);
    seen.push(value());
    expect(seen).toEqual(fractions);
  });
});

describe("FullPhoto's zoom bounds", () => {
  const phone = { width: 390, height: 844 };
  it.each([
    ["a small picture", { width: 100, height: 100 }],
    ["a wide picture", { width: 2000, height: 1000 }],
    ["a tall picture", { width: 600, height: 1800 }],
  ])("%s opens contained on the screen and zooms to 1.5 × the covering scale", (_name, natural) => {
    const given = galleryPictureSize(natural, phone);
    // The gallery shows the picture contained, capped at the size it is given, and zooms up to that size.
    const contain = Math.min(phone.width / natural.width, phone.height / natural.height);
    const cover = Math.max(phone.width / natural.width, phone.height / natural.height);
    const shownWidth = Math.min(natural.width * contain, given.width);
    expect(shownWidth).toBeCloseTo(natural.width * contain, 6);
    expect(given.width / natural.width).toBeCloseTo(1.5 * cover, 6);
    expect(given.height / given.width).toBeCloseTo(natural.height / natural.width, 9);
  });
});

describe("FullPhoto's first size", () => {
  it.each([
    // natural size, the box the picture first fills on a 390 × 844 phone
    ["a small square picture fills the width", { width: 160, height: 160 }, { width: 390, height: 390 }],
    ["a small tall picture fills the height", { width: 100, height: 400 }, { width: 211, height: 844 }],
    ["a wide picture is scaled down to the width", { width: 2000, height: 1000 }, { width: 390, height: 195 }],
    ["a tall picture is scaled down to the height", { width: 600, height: 1800 }, { width: 281.333, height: 844 }],
  ])("%s", (_name, natural, box) => {
    const size = containedPictureSize(natural, { width: 390, height: 844 });
    expect(size.width).toBeCloseTo(box.width, 2);
    expect(size.height).toBeCloseTo(box.height, 2);
  });
});
