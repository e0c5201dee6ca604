/*
 * Runs the snack bar against a fake toast controller that records each toast it creates, so the
 * tests can count toasts, read their options and end them by hand. A toast can end through
 * `dismiss` or through `fireDismissed`, and both run the listeners the snack bar added.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBar } from './SnackBar';

const created: { options: unknown; dismiss: () => Promise<boolean>; fireDismissed: () => void }[] = [];
// Vitest hoists this call above the imports; the factory may still name `created`, since it is
// read only once `create` runs.
vi.mock('./ionToast', () => ({
  toastController: {
    create: (options: unknown) => {
      const listeners: (() => void)[] = [];
      const toast = {
        options,
        // The event name is ignored, which holds as long as the snack bar listens for nothing but
        // the dismissal.
        addEventListener: (_name: string, listener: () => void) => listeners.push(listener),
        present: () => Promise.resolve(),
        dismiss: vi.fn(() => {
          for (const listener of listeners) listener();
          return Promise.resolve(true);
        }),
        fireDismissed: () => listeners.forEach((listener) => listener()),
      };
      created.push(toast);
      return Promise.resolve(toast);
    },
  },
}));

describe('SnackBar', () => {
  beforeEach(() => {
    // Emptied in place, because the mock pushes to this same array.
    created.length = 0;
  });

  it('shows one toast at a time, a new one once the last is dismissed or gone by itself', async () => {
    const snackBar = new SnackBar();
    await snackBar.present({ message: 'Premier', duration: 4_000 });
    await snackBar.present({ message: 'Ignoré', duration: 4_000 });
    expect(created.map((toast) => toast.options)).toEqual([{ message: 'Premier', duration: 4_000 }]);

    await snackBar.dismiss();
    expect(created[0]!.dismiss).toHaveBeenCalledTimes(1);
    await snackBar.present({ message: 'Second', duration: 4_000 });
    // Ends the toast without a `dismiss` call, as when its duration runs out: only the listener
    // can clear `shown` here, or the third `present` would return early.
    created[1]!.fireDismissed();
    await snackBar.present({ message: 'Troisième', duration: 4_000 });
    expect(created).toHaveLength(3);
  });

  it('replaces a toast still being opened when the next one follows at once', async () => {
    const snackBar = new SnackBar();
    // Not awaited, so the dismiss is queued while the first toast has yet to be created.
    const opening = snackBar.present({ message: 'Premier' });
    await snackBar.dismiss();
    await snackBar.present({ message: 'Second' });
    await opening;
    expect(created.map((toast) => toast.options)).toEqual([{ message: 'Premier' }, { message: 'Second' }]);
    expect(created[0]!.dismiss).toHaveBeenCalledTimes(1);
    expect(created[1]!.dismiss).not.toHaveBeenCalled();
  });

  it('dismisses nothing when nothing is shown', async () => {
    await expect(new SnackBar().dismiss()).resolves.toBeUndefined();
  });
});
