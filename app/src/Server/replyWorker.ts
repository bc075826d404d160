// The reply worker: decodes large list replies away from the interface
// thread, parses them (a reply that is no JSON list fails here) and hands the
// records back in short runs of JSON text, so that no single task of the
// interface thread takes them all in at once.
import { answerRequest, type DecodeAnswer, type DecodeRequest } from "./replyDecoding";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

scope.onmessage = (event) => answerRequest(event.data, (answer) => scope.postMessage(answer));
