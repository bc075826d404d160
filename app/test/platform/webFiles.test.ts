// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerWebFile, releaseWebFile, webFiles } from "../../src/platform/web/files";
import { webImagePicker } from "../../src/platform/web/imagePicker";

/** A File whose bytes must never be read by the file access. */
class UnreadableFile extends File {
  /**
   * Every method that gives access to the content throws, so opening the file fails if the file
   * access copies or reads it.
   */
  override arrayBuffer(): Promise<ArrayBuffer> {
    throw new Error("read");
  }
  override text(): Promise<string> {
    throw new Error("read");
  }
  override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    throw new Error("read");
  }
  override slice(): Blob {
    throw new Error("read");
  }
}

/**
 * The counter runs on across tests, so no two object URLs are alike and an entry left by an
 * earlier test cannot be taken for a new one.
 */
let counter = 0;
beforeEach(() => {
  // jsdom has no object URLs of its own, so both functions are supplied before each test.
  URL.createObjectURL = vi.fn(() => `blob:http://localhost/id-${++counter}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  document.body.replaceChildren();
});

describe("web file access", () => {
  it("opens a picked file as the very same File, with its name and size, without reading it", async () => {
    const file = new UnreadableFile(["0123456789"], "Photo 1.JPG", { type: "image/jpeg" });
    const picked = registerWebFile(file);
    // The blob URL carries the file name as an encoded fragment: "Photo 1.JPG" becomes
    // "#Photo%201.JPG".
    expect(picked.uri).toMatch(/^blob:http:\/\/localhost\/id-\d+#Photo%201\.JPG$/);

    const opened = await webFiles.open(picked);
    // Identity is checked, not equal content. The size of 10 comes from the ten characters given
    // to the constructor.
    expect(opened.blob).toBe(file);
    expect([opened.name, opened.size]).toEqual(["Photo 1.JPG", 10]);
  });

  // The rows hold functions because the table is built before beforeEach runs; registering a file
  // at that point would find no createObjectURL.
  it.each([
    ["an unknown blob URL", () => ({ uri: "blob:http://localhost/nothing" })],
    [
      "a released file",
      () => {
        const picked = registerWebFile(new File(["x"], "a.png"));
        releaseWebFile(picked);
        return picked;
      },
    ],
  ])("rejects %s", async (_name, make) => {
    await expect(webFiles.open(make())).rejects.toThrow();
  });

  it.each([
    ["a chosen picture", true],
    ["a cancelled choice", false],
  ])("the image picker resolves %s and removes its input", async (_name, choose) => {
    // Clicking does nothing here, so no file dialog is involved and the test itself sends the
    // event that ends the choice.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    // The promise is not awaited yet: it settles after the change or cancel event, and the input
    // must already be in the document for the next line.
    const pending = webImagePicker().pickImage({ maxWidth: 1080, maxHeight: 1920, quality: 100 });
    const input = document.querySelector<HTMLInputElement>("input[type=file]")!;
    expect(input.accept).toBe("image/png,image/jpeg");
    const file = new File(["png"], "shop.png", { type: "image/png" });
    if (choose) {
      // The files property of an input does not accept a plain array, so an own property is
      // defined over it before the change event is sent.
      Object.defineProperty(input, "files", { value: [file] });
      input.dispatchEvent(new Event("change"));
    } else {
      input.dispatchEvent(new Event("cancel"));
    }
    const picked = await pending;
    expect(document.querySelector("input[type=file]")).toBeNull();
    // A picked file is already registered, so its reference opens to the same File; a cancelled
    // choice gives null and no error.
    if (choose) expect((await webFiles.open(picked!)).blob).toBe(file);
    else expect(picked).toBeNull();
    click.mockRestore();
  });
});
