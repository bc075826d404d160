// Request bodies under abuse, through raw connections: a body that stops
// sending is closed after the idle time-out, text parts past their limits and
// file parts an operation does not take are refused as they arrive (the rest
// of the body unread), and no refused form leaves a file behind.
import { readdirSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StartedBackend, startBackend } from "../src/app.ts";
import { makeAuthorization } from "../src/auth.ts";
import { PICTURE_FOLDERS, pictureDir } from "../src/db.ts";
import { marketplace, PHONES, pngBytes, post, settings } from "./helpers.ts";

const IDLE_MS = 1000;
const FIELD_BYTES = 1024;
const TEXT_BYTES = 4096;
let backend: StartedBackend;

beforeAll(async () => {
  backend = await startBackend({
    port: 0,
    timeServerPort: 0,
    mode: "test",
    seed: false,
    env: {
      ...process.env,
      BODY_IDLE_TIMEOUT_MS: String(IDLE_MS),
      FORM_FIELD_BYTES: String(FIELD_BYTES),
      FORM_TEXT_BYTES: String(TEXT_BYTES),
    },
  });
  marketplace(backend);
});
afterAll(() => backend.close());

const BOUNDARY = "----bodyTestBoundary";
const textPart = (name: string, value: string) =>
  `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const filePartHead = (name: string) =>
  `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"; filename="p.jpg"\r\ncontent-type: application/octet-stream\r\n\r\n`;
const END = `--${BOUNDARY}--\r\n`;

/** A raw connection that sends a request's head with the declared body length. */
function open(path: string, length: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(backend.port, "127.0.0.1", () => {
      socket.write(
        `POST /KelvunoAppBackend/${path} HTTP/1.1\r\nhost: 127.0.0.1\r\n` +
          `authorization: ${makeAuthorization(settings, Date.now())}\r\n` +
          `content-type: multipart/form-data; boundary=${BOUNDARY}\r\ncontent-length: ${length}\r\n\r\n`,
      );
      resolve(socket);
    });
    socket.on("error", reject);
  });
}

interface Outcome {
  /** The reply's status line, or undefined when the connection closed without one. */
  status: number | undefined;
  closed: boolean;
}

/** What the connection shows: the reply's status as soon as it comes, or that it closed without one, or neither after `ms`. */
function outcome(socket: Socket, ms: number): Promise<Outcome> {
  return new Promise((resolve) => {
    let text = "";
    let settled = false;
    const done = (closed: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      resolve({ status: status ? Number(status) : undefined, closed });
      socket.destroy();
    };
    const timer = setTimeout(() => done(false), ms);
    socket.on("data", (chunk) => {
      text += chunk.toString("latin1");
      if (/^HTTP\/1\.1 \d{3}/.test(text)) done(false);
    });
    socket.on("error", () => undefined);
    socket.on("close", () => done(true));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Names of the temporary upload files in every picture folder. */
const temporaryFiles = () =>
  PICTURE_FOLDERS.flatMap((folder) => readdirSync(pictureDir(backend.dataDir, folder))).filter((name) =>
    name.startsWith(".upload-"),
  );

describe("a body that stops sending", () => {
  it("is closed after the idle time-out, without a reply and without a file left", async () => {
    const head = textPart("id", "1") + filePartHead("photos[]");
    const socket = await open("shop_owner/updateCars.php", 10 * 1024 * 1024);
    socket.write(head + "\xff\xd8\xff");
    // Far past the idle time-out; the connection is closed long before (the wait ends when it is).
    const seen = await outcome(socket, 60 * IDLE_MS);
    expect(seen).toEqual({ status: undefined, closed: true });
    expect(temporaryFiles()).toEqual([]);
  });

  it("is read to its end while every pause stays shorter than the idle time-out", async () => {
    const body = textPart("phone", PHONES.user) + END;
    const socket = await open("user/getUserInfo.php", Buffer.byteLength(body));
    const seen = outcome(socket, 60_000);
    for (let at = 0; at < body.length; at += 16) {
      socket.write(body.slice(at, at + 16));
      await pause(IDLE_MS / 10);
    }
    expect((await seen).status).toBe(200);
  });
});

describe("parts refused as they arrive", () => {
  it.each([
    ["a text part past its limit", "user/getUserInfo.php", textPart("phone", "x".repeat(FIELD_BYTES + 1))],
    [
      "texts past the form's limit",
      "user/getUserInfo.php",
      Array.from({ length: 5 }, (_, n) => textPart(`note${n}`, "x".repeat(FIELD_BYTES - 10))).join(""),
    ],
    ["a file part to an operation that takes none", "user/getUserInfo.php", filePartHead("photos[]")],
    ["a file part under a key the operation does not take", "shop_owner/addCars.php", filePartHead("photosColor[]")],
  ])("refuses %s with 413 and reads no more of the body", async (_name, path, head) => {
    // A large body is declared and sent on: the reply comes while most of it was never sent.
    const declared = 64 * 1024 * 1024;
    const socket = await open(path, declared);
    const seen = outcome(socket, 60_000);
    socket.write(head);
    let sent = Buffer.byteLength(head);
    let answered = false;
    void seen.then(() => (answered = true));
    const filler = Buffer.alloc(64 * 1024, 0x41);
    while (!answered && sent + filler.length < declared) {
      if (!socket.write(filler)) await new Promise((resolve) => socket.once("drain", resolve).once("close", resolve));
      sent += filler.length;
      await pause(0);
    }
    expect((await seen).status).toBe(413);
    expect(sent).toBeLessThan(declared / 2);
    expect(temporaryFiles()).toEqual([]);
  });

  it("keeps a form within the limits of texts", async () => {
    const reply = await post(backend, "user/getUserInfo.php", { phone: PHONES.user, note: "x".repeat(FIELD_BYTES) });
    expect(reply.status).toBe(200);
  });

  it("leaves no temporary file behind a refused picture or a change that took none", async () => {
    const fields = { userphone: PHONES.taxi, fullname: "D", phone: PHONES.taxi, city: "c", address: "a" };
    const cases = [
      { Profilephoto: [{ name: "p.png", data: Buffer.from("not a picture") }] },
      {
        Profilephoto: [
          { name: "a.png", data: pngBytes() },
          { name: "b.png", data: pngBytes() },
        ],
      },
    ];
    for (const files of cases) await post(backend, "taxi/updateTaxiProfile.php", fields, files);
    await post(backend, "taxi/updateTaxiProfile.php", { ...fields, userphone: "+9640000000000" }, cases[1]);
    expect(temporaryFiles()).toEqual([]);
  });
});
