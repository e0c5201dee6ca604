/**
 * The one way the app writes to the debug log: one plain line, no levels.
 * Callers pass texts they built themselves, never a token, a code or a whole error object.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function log(line: string): void {
  sink(line);
}

/** Tests capture the lines. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The text of an error for a log line: its message only, never its fields. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'toString' in error) {
    const text = String(error);
    return text === '[object Object]' ? 'erreur inconnue' : text;
  }
  return String(error);
}
