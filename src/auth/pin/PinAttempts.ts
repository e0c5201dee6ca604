/** The pause that the fifth wrong code starts. */
export const pinPauseMs = 30_000;
/** Wrong codes in a row after which the lock screen signs the user out. */
export const pinSignOutCount = 10;

const latestDateMs = 8_640_000_000_000_000;

function wholeNumber(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Wrong secret codes in a row on this phone, and the end of the pause they started. */
export class PinAttempts {
  static readonly none = new PinAttempts(0, null);

  constructor(
    readonly count: number,
    readonly lockedUntil: Date | null,
  ) {}

  /** Reads "count|lockEndMs"; anything unreadable is no attempts, a lock end of 0 or unreadable no pause. */
  static parse(text: string | null): PinAttempts {
    if (text === null) return PinAttempts.none;
    const parts = text.split('|');
    if (parts.length !== 2) return PinAttempts.none;
    const count = wholeNumber(parts[0]!);
    if (count === null) return PinAttempts.none;
    const end = wholeNumber(parts[1]!);
    return new PinAttempts(count, end === null || end === 0 || end > latestDateMs ? null : new Date(end));
  }

  /** "count|lockEndMs", with 0 when no pause was ever started. */
  format(): string {
    return `${this.count}|${this.lockedUntil ? Math.floor(this.lockedUntil.getTime()) : 0}`;
  }

  /** One more wrong code: only the fifth pauses entry; other counts keep the old (possibly past) end. */
  recordFailure(now: Date): PinAttempts {
    const count = this.count + 1;
    const pauses = count % 5 === 0 && count < pinSignOutCount;
    return new PinAttempts(count, pauses ? new Date(now.getTime() + pinPauseMs) : this.lockedUntil);
  }

  /** Milliseconds left of the pause, or null when none runs. */
  remainingLock(now: Date): number | null {
    if (!this.lockedUntil) return null;
    const left = this.lockedUntil.getTime() - now.getTime();
    return left > 0 ? left : null;
  }

  /** The lock screen signs out from this count on. */
  get signOutDue(): boolean {
    return this.count >= pinSignOutCount;
  }
}
