// The benchmark's page beside the app (same origin, same client, same
// bindings): times the shopper's catalogue requests through the app's own
// ServerOperations, each with its own time query over the relay: one at a
// time, and all fifteen together with nothing applied or drawn.
import { settings } from "../../app/src/configs/settings";
import { webFiles } from "../../app/src/platform/web/files";
import { webUdp } from "../../app/src/platform/web/udp";
import { createServerOperations } from "../../app/src/Server/ServerOperations";
import { CATALOGUE_LOAD_ORDER, SLIDER_WORD } from "../../app/src/user_app/catalogue";

let server = createServerOperations({ settings, files: webFiles, udp: webUdp });
const ask = (word: string) => (word === SLIDER_WORD ? server.getsliderdata() : server.getVordaData(word));

/** Each word alone: a warm-up pass, then the median of `runs`. */
async function single(runs: number): Promise<Record<string, number>> {
  const words = [SLIDER_WORD, ...CATALOGUE_LOAD_ORDER];
  for (const word of words) await ask(word);
  const result: Record<string, number> = {};
  for (const word of words) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const began = performance.now();
      await ask(word);
      times.push(performance.now() - began);
    }
    times.sort((a, b) => a - b);
    result[word] = times[Math.floor(times.length / 2)]!;
  }
  return result;
}

/**
 * The fifteen requests sent together, as the load sends them, with nothing
 * applied or drawn: the median of `runs` (with the time relay's channel
 * opened anew for each when `coldRelay`, with a new client and so new reply
 * workers to start for each when `coldWorkers`).
 */
async function together(runs: number, coldRelay = false, coldWorkers = false): Promise<number> {
  const words = [SLIDER_WORD, ...CATALOGUE_LOAD_ORDER];
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A cold relay: the time channel is opened anew, as at the first request of a page.
    if (coldRelay) webUdp.close();
    // Cold workers: a new client, whose reply workers start with its first requests.
    if (coldWorkers) server = createServerOperations({ settings, files: webFiles, udp: webUdp });
    const began = performance.now();
    await Promise.all(words.map(ask));
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

Object.assign(globalThis, { benchSingle: single, benchTogether: together });
