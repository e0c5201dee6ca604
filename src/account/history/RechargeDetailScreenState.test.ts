/*
 * Checks the receipt copy against a fake clipboard and a mocked snack bar: the success notice, the
 * silence once the screen is hidden, and the message on a clipboard failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../platform/testing/FakeClipboard';
import { RechargeDetailScreenState } from './RechargeDetailScreenState';
import { receiptText } from './rechargeTexts';
import { recharge } from './testing/recharge';

function detail(clipboard = new FakeClipboard()) {
  const snackBar = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) };
  const state = new RechargeDetailScreenState({ recharge: recharge() }, clipboard, snackBar);
  // The state must be shown first, because `copyReceipt` presents its notice only if the screen it
  // started on is still shown.
  state.show();
  return { state, snackBar, clipboard };
}

describe('RechargeDetailScreenState.copyReceipt', () => {
  it('copies the receipt and says so for 4 s', async () => {
    const { state, snackBar, clipboard } = detail();
    await state.copyReceipt();
    expect(clipboard.copied).toEqual([receiptText(recharge())]);
    expect(snackBar.present).toHaveBeenCalledWith({
      message: 'Reçu copié',
      duration: 4000,
      position: 'bottom',
    });
  });

  it('copies but says nothing once the screen is left, and takes its notice away with it', async () => {
    const { state, snackBar, clipboard } = detail();
    // Not awaited yet: the call runs up to its clipboard await and has already taken its token, so
    // the `hide` that follows falls in the middle of the copy.
    const copying = state.copyReceipt();
    state.hide();
    await copying;
    expect(clipboard.copied).toHaveLength(1);
    expect(snackBar.present).not.toHaveBeenCalled();
    expect(snackBar.dismiss).toHaveBeenCalled();
  });

  it('says when the clipboard refuses', async () => {
    const clipboard = new FakeClipboard();
    // The failure is set before the copy starts; the state catches it, so `copyReceipt` still
    // resolves and only the message differs.
    clipboard.failure = new Error('denied');
    const { state, snackBar } = detail(clipboard);
    await state.copyReceipt();
    expect(snackBar.present).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Impossible de copier le reçu.' }),
    );
  });
});
