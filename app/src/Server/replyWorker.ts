// The reply worker: decodes and parses large list replies away from the
// interface thread, and hands the records back in runs, so that no single
// task of the interface thread takes them all in at once.
import { type DecodeAnswer, type DecodeRequest, decodeList, RECORDS_PER_MESSAGE } from "./replyDecoding";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

scope.onmessage = ({ data: { id, bytes } }) => {
  const decoded = decodeList(bytes);
  if ("failure" in decoded) return scope.postMessage({ id, failure: decoded.failure });
  const { list } = decoded;
  if (list.length === 0) return scope.postMessage({ id, records: [], last: true });
  for (let at = 0; at < list.length; at += RECORDS_PER_MESSAGE) {
    const end = at + RECORDS_PER_MESSAGE;
    scope.postMessage({ id, records: list.slice(at, end), last: end >= list.length });
  }
};
