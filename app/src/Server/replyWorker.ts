// The reply worker: decodes and parses large list replies away from the
// interface thread, and hands the records back in runs, so that no single
// task of the interface thread takes them all in at once.
import { answerRequest, type DecodeAnswer, type DecodeRequest } from "./replyDecoding";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

scope.onmessage = (event) => answerRequest(event.data, (answer) => scope.postMessage(answer));
