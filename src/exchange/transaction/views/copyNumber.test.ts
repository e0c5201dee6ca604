/*
 * Checks that a copy puts the exact text on the clipboard, then dismisses the snack bar before it
 * presents the result. A fake bar writes both calls into one list, so each test compares their
 * order as well as their wording and duration. The clipboard fake either keeps the text or fails
 * with the error it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../../platform/testing/FakeClipboard';
import { codeCopyNotice, copyNumber, copyWithNotice } from './copyNumber';

function fakeSnackBar() {
  const calls: string[] = [];
  return {
    calls,
    dismiss: vi.fn(() => {
      calls.push('dismiss');
      return Promise.resolve();
    }),
    present: vi.fn((options: { message?: unknown; duration?: number }) => {
      // Joins message and duration into one entry, such as "present Code copié. 4000", so that a
      // changed duration fails the same comparison.
      calls.push(`present ${String(options.message)} ${options.duration}`);
      return Promise.resolve();
    }),
  };
}

describe('copyNumber', () => {
  it('copies the number as shown and replaces the snack bar with a 4 s notice', async () => {
    const clipboard = new FakeClipboard();
    const snackBar = fakeSnackBar();
    await copyNumber('07 07 07 07 07', clipboard, snackBar);
    expect(clipboard.copied).toEqual(['07 07 07 07 07']);
    expect(snackBar.calls).toEqual(['dismiss', 'present Numéro copié. 4000']);
  });

  it('says so when the clipboard refuses', async () => {
    const snackBar = fakeSnackBar();
    const clipboard = new FakeClipboard();
    clipboard.failure = new Error('denied');
    await copyNumber('07', clipboard, snackBar);
    // The dismissal comes first on a refusal too, and the refusal must not reject: the awaited
    // call would fail the test.
    expect(snackBar.calls).toEqual(['dismiss', 'present Impossible de copier le numéro. 4000']);
  });

  it('hides the last notice before each new one, so that two copies show one at a time', async () => {
    const clipboard = new FakeClipboard();
    const snackBar = fakeSnackBar();
    await copyWithNotice('12345678', codeCopyNotice, clipboard, snackBar);
    await copyWithNotice('12345678', codeCopyNotice, clipboard, snackBar);
    expect(snackBar.calls).toEqual([
      'dismiss',
      'present Code copié. 4000',
      'dismiss',
      'present Code copié. 4000',
    ]);
  });
});
