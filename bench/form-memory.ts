// The stand-in's resident memory while large forms arrive: four forms of
// 150 MiB sent at once to an operation that takes no file (user/getUserInfo.php),
// and four item forms of 18 photos of about 8 MiB (about 150 MiB each) sent at
// once to the item form (shop_owner/add_clothes.php). The stand-in runs in its
// own process; its resident set (VmRSS) is sampled every 10 ms.
//   npx tsx bench/form-memory.ts
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { makeAuthorization } from "../backend/src/auth.ts";
import { readSettings } from "../backend/src/settings.ts";
import { startStandIn, stopStandIn } from "./standIn.ts";

const MiB = 1024 * 1024;
const settings = readSettings("test");
const SHOP_PHONE = "+9647502220001"; // the seeded men's shop

/**
 * Linux only: the kernel reports VmRSS in kB, so 204800 becomes 200 MiB. A status text without
 * that line counts as 0, while an unreadable file throws.
 */
function residentMiB(pid: number): number {
  const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1] ?? 0);
  return kb / 1024;
}

/** A 1080×1920 JPEG at quality 100 of noise: the largest photo of that size (about 8.2 MiB). */
function detailedPhoto(): Buffer {
  const width = 1080;
  const height = 1920;
  const data = Buffer.alloc(width * height * 4);
  // The fixed seed makes the noise, and so the photo's size, the same on every run, which keeps
  // the figures of different runs comparable.
  let seed = 12345;
  for (let i = 0; i < data.length; i++) {
    // The mask keeps 31 bits, so the seed stays non-negative. The first step turns 12345 into
    // 1406932606; shifted right by 16 that is 21468, of which the buffer stores the low byte, 220.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = seed >> 16;
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 100).data);
}

interface FilePart {
  key: string;
  /** The bytes, sent `repeat` times over as one part. */
  data: Buffer;
  /**
   * Lets a 1 MiB buffer sent 150 times stand for a 150 MiB part without the sender ever holding
   * that much.
   */
  repeat: number;
}

/** Sends one multipart form, streaming its file parts; resolves with the reply's status and the bytes sent by then. */
function send(url: string, path: string, fields: Record<string, string>, files: FilePart[]) {
  const boundary = "----kelvunoBench";
  const texts = Buffer.from(
    Object.entries(fields)
      .map(([key, value]) => `--${boundary}\r\ncontent-disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`)
      .join(""),
  );
  // Built before anything is sent, because the length below has to count them; the index ties each
  // head to its file.
  const heads = files.map((file, n) =>
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="${file.key}"; filename="p${n}.jpg"\r\n` +
        "content-type: application/octet-stream\r\n\r\n",
    ),
  );
  const end = Buffer.from(`--${boundary}--\r\n`);
  // Must equal exactly what the writer below sends for a complete form. The 2 is the line break
  // closing each file part: 150 repeats of 1 MiB count as 157286400 bytes, plus the head, plus 2.
  const length =
    texts.length +
    files.reduce((sum, file, n) => sum + heads[n]!.length + file.data.length * file.repeat + 2, 0) +
    end.length;
  return new Promise<{ status: number; sentMiB: number }>((resolve, reject) => {
    // Counts bytes as they are handed to the request, so it can include some still buffered on
    // this side.
    let sent = 0;
    let answered = false;
    const req = request(new URL(`${url}KelvunoAppBackend/${path}`), {
      method: "POST",
      headers: {
        "content-type": `multipart/form-data; boundary=${boundary}`,
        "content-length": String(length),
        authorization: makeAuthorization(settings, Date.now()),
      },
    });
    req.on("response", (response) => {
      // Set before the request is destroyed: it stops the writer between chunks, and an error
      // raised by cutting the upload short no longer rejects the promise.
      answered = true;
      response.resume();
      response.on("end", () => resolve({ status: response.statusCode ?? 0, sentMiB: sent / MiB }));
      req.destroy();
    });
    req.on("error", (error) => {
      if (!answered) reject(error);
    });
    // Waits for "drain" whenever the request's buffer is full, so the form isn't queued up in the
    // sender's memory.
    const write = (chunk: Buffer) =>
      new Promise<void>((done) => {
        sent += chunk.length;
        if (req.write(chunk)) done();
        else req.once("drain", done);
      });
    // Not awaited: the promise settles through the response or error handlers, since a reply can
    // come before the whole form has gone out.
    void (async () => {
      await write(texts);
      for (const [n, file] of files.entries()) {
        await write(heads[n]!);
        for (let r = 0; r < file.repeat && !answered; r++) await write(file.data);
        if (answered) return;
        await write(Buffer.from("\r\n"));
      }
      await write(end);
      req.end();
    })().catch(() => undefined);
  });
}

async function measure(pid: number, name: string, run: () => Promise<{ status: number; sentMiB: number }[]>) {
  // A second of quiet before the baseline is read, so that work from starting up or from the
  // preceding measurement weighs less on it.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const before = residentMiB(pid);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentMiB(pid));
  }, 10);
  const started = performance.now();
  const replies = await run();
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  // One last sample, for growth since the sampler's last tick.
  peak = Math.max(peak, residentMiB(pid));
  console.log(
    `${name}: resident ${before.toFixed(0)} MiB before, peak ${peak.toFixed(0)} MiB (+${(peak - before).toFixed(1)} MiB); ` +
      `replies ${replies.map((r) => r.status).join(", ")}; sent ${replies.map((r) => r.sentMiB.toFixed(1)).join(", ")} MiB; ${seconds.toFixed(1)} s`,
  );
}

const dataDir = mkdtempSync(join(tmpdir(), "kelvuno-form-memory-"));
const standIn = await startStandIn(dataDir, 0);
/**
 * Only the child is sampled, so the photo and buffers held by this process stay out of the
 * figures.
 */
const pid = standIn.child.pid!;
try {
  const zeros = Buffer.alloc(MiB);
  await measure(pid, "4 × 150 MiB to a no-file operation", () =>
    Promise.all(
      Array.from({ length: 4 }, () =>
        send(standIn.url, "user/getUserInfo.php", { phone: SHOP_PHONE }, [
          { key: "photos[]", data: zeros, repeat: 150 },
        ]),
      ),
    ),
  );
  const photo = detailedPhoto();
  const itemFields = {
    phone: SHOP_PHONE,
    category: "men",
    shopcategory: " ",
    nameKurdish: "k",
    nameArabic: "a",
    nameEnglish: "e",
    notetitleK: "",
    nottitleA: "",
    notetitleE: "",
    noteK: "",
    noteA: "",
    noteE: "",
    price: "1000-IQD",
    sizes: "",
    kurdishList: "",
    arabicList: "",
    englishList: "",
  };
  // All 18 parts share one buffer, in all four forms.
  const photos = [
    ...Array.from({ length: 10 }, () => ({ key: "photos[]", data: photo, repeat: 1 })),
    ...Array.from({ length: 8 }, () => ({ key: "photosColor[]", data: photo, repeat: 1 })),
  ];
  await measure(
    pid,
    `4 item forms of 18 photos of ${(photo.length / MiB).toFixed(1)} MiB (${((photo.length * 18) / MiB).toFixed(0)} MiB each)`,
    () =>
      Promise.all(Array.from({ length: 4 }, () => send(standIn.url, "shop_owner/add_clothes.php", itemFields, photos))),
  );
} finally {
  // The process is stopped before its data folder is removed from under it, also when a
  // measurement fails.
  await stopStandIn(standIn);
  rmSync(dataDir, { recursive: true, force: true });
}
