// What a failed request tells its caller beyond its message.

const unsent = new WeakSet<object>();

/**
 * A request that failed before anything left the device (its time query, a
 * file that could not be opened, a form too large to send): the back-end has
 * not seen it, so a write that fails this way is known not to have happened.
 */
export class RequestNotSent extends Error {
  constructor(path: string, cause: unknown) {
    super(cause instanceof Error ? cause.message : `request to ${path} was not sent`, { cause });
    this.name = "RequestNotSent";
  }
}

/** Marks the failure of a request that was never sent, keeping the error as it is; a non-error is wrapped. */
export function notSent(path: string, error: unknown): Error {
  const failure = error instanceof Error ? error : new RequestNotSent(path, error);
  unsent.add(failure);
  return failure;
}

const unanswered = new WeakSet<object>();

/**
 * Marks the failure of a request that went out and got no reply at all (a
 * time-out, a connection lost): the back-end may have it and still be at
 * work on it.
 */
export function noReply(error: Error): Error {
  unanswered.add(error);
  return error;
}

/** Whether the request went out and no reply came. */
export const gotNoReply = (error: unknown): boolean =>
  typeof error === "object" && error !== null && unanswered.has(error);

/** Whether the request failed before it was sent. */
export const wasNotSent = (error: unknown): boolean =>
  error instanceof RequestNotSent || (typeof error === "object" && error !== null && unsent.has(error));
