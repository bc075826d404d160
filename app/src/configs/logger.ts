// The app's logger: levels, a context per message, and secrets kept out. An
// error that is not shown to the user is written here, never dropped.

export type LogLevel = "debug" | "info" | "warn" | "error";

export type LogSink = (level: LogLevel, line: string) => void;

// Values that must never reach a log: authorization headers, keys, tokens and passwords.
const SECRET_PATTERNS: readonly RegExp[] = [
  /(authorization["']?\s*[:=]\s*["']?)(basic|bearer|key=)?\s*[^\s"',;]+/gi,
  /\b(basic|bearer)\s+[A-Za-z0-9+/=._-]{8,}/gi,
  /(key=)[^\s"',;&]+/gi,
  /((?:password|passwd|token|secret|apikey|api_key)["']?\s*[:=]\s*["']?)[^\s"',;&]+/gi,
];

/** The text with every secret-looking value replaced by "[redacted]". */
export function redact(text: string): string {
  let out = text;
  for (const pattern of SECRET_PATTERNS) {
    out = out.replace(pattern, (_match, prefix: string) =>
      typeof prefix === "string" && /[:=]\s*["']?$/.test(prefix) ? `${prefix}[redacted]` : "[redacted]",
    );
  }
  return out;
}

function describe(error: unknown): string {
  if (error === undefined) return "";
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : JSON.stringify(error);
}

const consoleSink: LogSink = (level, line) => {
  const write = level === "error" ? console.error : level === "warn" ? console.warn : console.info;
  write(line);
};

class Logger {
  private sink: LogSink = consoleSink;
  /** Lines below this level are not written. */
  minLevel: LogLevel = "info";

  /** Sends the lines elsewhere (tests collect them). */
  useSink(sink: LogSink): void {
    this.sink = sink;
  }

  log(level: LogLevel, context: string, message: string, error?: unknown): void {
    const order: LogLevel[] = ["debug", "info", "warn", "error"];
    if (order.indexOf(level) < order.indexOf(this.minLevel)) return;
    const detail = describe(error);
    this.sink(level, redact(`[${context}] ${message}${detail ? `: ${detail}` : ""}`));
  }

  debug(context: string, message: string, error?: unknown): void {
    this.log("debug", context, message, error);
  }
  info(context: string, message: string, error?: unknown): void {
    this.log("info", context, message, error);
  }
  warn(context: string, message: string, error?: unknown): void {
    this.log("warn", context, message, error);
  }
  error(context: string, message: string, error?: unknown): void {
    this.log("error", context, message, error);
  }
}

export const logger = new Logger();

/** A catch step that writes the failure to the log under the context. */
export const logFailure =
  (context: string, message: string) =>
  (error: unknown): void =>
    logger.warn(context, message, error);
