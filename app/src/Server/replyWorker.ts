// The reply worker: decodes large list replies away from the interface
// thread, parses them (a reply that is no JSON list fails here) and hands the
// records back in short runs that carry each distinct value once
// (`recordRuns.ts`), so that no single task of the interface thread takes them
// all in at once and nothing is parsed there. Given a request instead of
// bytes, it sends the request itself and takes the reply's body in here too.
import {
  type AnswerPost,
  answerFetch,
  answerRequest,
  type DecodeAnswer,
  type DecodeRequest,
  type FetchRequest,
} from "./replyDecoding";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest | FetchRequest>) => void) | null;
  postMessage(answer: DecodeAnswer, transfer?: Transferable[]): void;
};

const answer: AnswerPost = (message, transfer) => scope.postMessage(message, transfer ?? []);

scope.onmessage = ({ data }) => {
  if ("post" in data) void answerFetch(data, fetch, answer);
  else answerRequest(data, answer);
};
