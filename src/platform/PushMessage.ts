/** One push message as the app handles it, whichever way it reached the app. */
export interface PushMessage {
  /** The notification's title, or "zemBora" when the message has none. */
  readonly title: string;
  /** The notification's body, or "". */
  readonly body: string;
  /** Received while the app was in the foreground. */
  readonly foreground: boolean;
  /** The message's data, every value in its text form. */
  readonly data: Readonly<Record<string, string>>;
  /** Its notification was tapped and opened the app (always the opposite of `foreground`). */
  readonly openedByTap: boolean;
}

/** What the platform hands over: an optional notification part and a data map. */
export interface PlatformPushMessage {
  readonly title?: unknown;
  readonly body?: unknown;
  readonly data?: unknown;
}

const defaultTitle = 'zemBora';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function dataOf(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, textOf(value)]));
}

export const PushMessage = {
  fromPlatform(message: PlatformPushMessage | null | undefined, foreground: boolean): PushMessage {
    return {
      title: typeof message?.title === 'string' ? message.title : defaultTitle,
      body: typeof message?.body === 'string' ? message.body : '',
      foreground,
      data: dataOf(message?.data),
      openedByTap: !foreground,
    };
  },
};
