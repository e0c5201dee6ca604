import type { ToastOptions } from '@ionic/core/components';

/** What a snack bar shows: Ionic's toast options. */
export type SnackBarOptions = Pick<
  ToastOptions,
  'message' | 'duration' | 'position' | 'positionAnchor' | 'cssClass'
>;

/**
 * Ionic's toast at the bottom, one at a time per owner: a `present` while the owner's last one is
 * still shown does nothing, `dismiss` takes it away. The toast's code is fetched on the first
 * `present`, so that it never weighs on the first screen.
 */
export class SnackBar {
  private shown: HTMLIonToastElement | undefined;
  /**
   * Presents and dismisses run one after the other: a dismiss that came while a toast was still
   * being opened would find nothing to take away, and two toasts would show at once.
   */
  private queue: Promise<void> = Promise.resolve();

  present(options: SnackBarOptions): Promise<void> {
    return this.inTurn(() => this.presentNow(options));
  }

  dismiss(): Promise<void> {
    return this.inTurn(() => this.dismissNow());
  }

  private inTurn(step: () => Promise<void>): Promise<void> {
    const done = this.queue.then(step);
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async presentNow(options: SnackBarOptions): Promise<void> {
    if (this.shown) return;
    const { toastController } = await import('./ionToast');
    const toast = await toastController.create(options);
    this.shown = toast;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (this.shown === toast) this.shown = undefined;
    });
    await toast.present();
  }

  private async dismissNow(): Promise<void> {
    const toast = this.shown;
    this.shown = undefined;
    if (toast) await toast.dismiss();
  }
}
