// The reply worker: decodes large list replies away from the interface
// thread, parses them (a reply that is no JSON list fails here) and hands the
// records back in short runs of JSON text, so that no single task of the
// interface thread takes them all in at once. Given a request instead of
// bytes, it sends the request itself and takes the reply's body in here too.
import { answerFetch, answerRequest, type DecodeAnswer, type DecodeRequest, type FetchRequest } from "./replyDecoding";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest | FetchRequest>) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

const answer = (message: DecodeAnswer) => scope.postMessage(message);

scope.onmessage = ({ data }) => {
  if ("post" in data) void answerFetch(data, fetch, answer);
  else answerRequest(data, answer);
};
