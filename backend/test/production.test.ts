// Production mode serves nothing that only development needs: no SMS code in the
// log or on an endpoint, and the phone-verification, push and relay stand-ins
// off unless a setting turns each on, with a warning at start.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type StartedBackend, startBackend } from "../src/app.ts";
import { RELAY_PATH } from "../src/stand-ins/udpRelay.ts";

/**
 * Passed to each backend started here, the development one included. The value of
 * `PUSH_SERVER_KEY` is repeated in the authorization header of the push sending probe, so the two
 * have to change together.
 */
const PRODUCTION_SETTINGS = {
  AUTH_USER_NAME: "Prod",
  AUTH_PASSWORD_PREFIX: "p".repeat(19),
  AUTH_PASSWORD_SUFFIX: "s".repeat(18),
  PUSH_SERVER_KEY: "production-key",
  PRIVACY_HEADER_NAME: "h",
  PRIVACY_HEADER_VALUE: "v",
};

interface Started {
  backend: StartedBackend;
  /** The log lines and the printed lines so far. */
  output: string[];
}

/**
 * `env` is spread last and so wins over the settings above. Port 0 lets several backends run side
 * by side.
 */
async function started(mode: "production" | "development", env: Record<string, string> = {}): Promise<Started> {
  const output: string[] = [];
  const backend = await startBackend({
    port: 0,
    timeServerPort: 0,
    mode,
    seed: false,
    env: { ...PRODUCTION_SETTINGS, ...env },
    logStream: { write: (line) => output.push(line) },
    // Printed lines and log lines land in the same array, so one search covers both ways out.
    print: (line) => output.push(line),
  });
  return { backend, output };
}

const postJson = (backend: StartedBackend, path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(backend.url + path, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });

/** Whether a WebSocket to the relay opens. */
function relayOpens(backend: StartedBackend): Promise<boolean> {
  // Replacing just `http` turns `https` into `wss` as well. The trailing slash is cut so that it
  // does not double with the start of the relay path.
  const channel = new WebSocket(`${backend.url.replace(/^http/, "ws").replace(/\/$/, "")}${RELAY_PATH}`);
  return new Promise((resolve) => {
    channel.once("open", () => {
      channel.close();
      resolve(true);
    });
    // A refused upgrade arrives as an `error` event, which would be thrown if nothing listened for
    // it; here it means the relay is off.
    channel.once("error", () => resolve(false));
  });
}

const STAND_INS = {
  "phone verification": async (backend: StartedBackend) =>
    (await postJson(backend, "standin/phone/send", { phone: "+9647501234567" })).status === 200,
  "push registration": async (backend: StartedBackend) =>
    (await postJson(backend, "standin/push/register", { deviceId: "d1" })).status === 200,
  "push sending": async (backend: StartedBackend) =>
    (await postJson(backend, "fcm/send", { to: "x" }, { authorization: "key=production-key" })).status !== 404,
  "the UDP relay": relayOpens,
};
const names = Object.keys(STAND_INS) as (keyof typeof STAND_INS)[];

describe("production mode", () => {
  let plain: Started;
  let turnedOn: Started;
  beforeAll(async () => {
    plain = await started("production");
    // Three settings cover four probes, since `STANDIN_PUSH` turns on both registration and
    // sending. That is why three warnings are expected below and not four.
    turnedOn = await started("production", {
      STANDIN_PHONE_VERIFICATION: "on",
      STANDIN_PUSH: "on",
      STANDIN_UDP_RELAY: "on",
    });
  });
  afterAll(async () => {
    await plain.backend.close();
    await turnedOn.backend.close();
  });

  it.each(names)("serves no %s stand-in unless a setting turns it on", async (name) => {
    expect(await STAND_INS[name](plain.backend)).toBe(false);
    expect(await STAND_INS[name](turnedOn.backend)).toBe(true);
  });

  it("warns at start of each stand-in turned on, and of none otherwise", () => {
    const warnings = (output: string[]) =>
      output.filter((line) => line.includes("stand-in is on in production mode")).length;
    expect([warnings(plain.output), warnings(turnedOn.output)]).toEqual([0, 3]);
  });

  it("neither logs nor serves the SMS code of a phone stand-in turned on", async () => {
    const phone = "+9647507654321";
    const sent = await postJson(turnedOn.backend, "standin/phone/send", { phone });
    // Shows that the code really was sent, so its absence below is not due to a failed request.
    expect(sent.status).toBe(200);
    // `encodeURIComponent` is needed for the leading `+`, which a query string would otherwise
    // read as a space.
    const last = await fetch(`${turnedOn.backend.url}standin/phone/last-code?phone=${encodeURIComponent(phone)}`);
    expect(last.status).toBe(404);
    // Holds the lines since the start, those of the earlier probes included, so the checks below
    // cover them too.
    const written = turnedOn.output.join("\n");
    expect(written).not.toMatch(/"code"|SMS code/);
    expect(written).not.toContain(phone);
  });
});

describe("development mode", () => {
  it("prints the SMS code on a line of its own and logs it nowhere else", async () => {
    const { backend, output } = await started("development");
    try {
      const phone = "+9647501112233";
      await postJson(backend, "standin/phone/send", { phone });
      // Development mode does serve the code, so the test can read the real one and search the
      // output for it.
      const code = (
        (await (await fetch(`${backend.url}standin/phone/last-code?phone=${encodeURIComponent(phone)}`)).json()) as {
          code: string;
        }
      ).code;
      // Comparing the whole filtered list also sets the number: a log line that contained the code
      // would make it two entries long.
      expect(output.filter((line) => line.includes(code))).toEqual([`SMS code for ${phone}: ${code}`]);
    } finally {
      await backend.close();
    }
  });
});
