/*
 * Holds the values of the change-code form and carries out its submission. submit compares the two
 * new entries, sends the change, then has the auth notifier keep the new code on the phone. A
 * token taken before the request tells afterwards whether the page is still shown, which decides
 * between reporting to the screen and staying silent.
 */
import type { Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import { changeSecretCodeUseCaseProvider } from '../usecases/ChangeSecretCodeUseCase';
import { ScreenState } from '../../app/router/ScreenState';
import { authNotifier, settled } from './screenHelpers';

export const codesMismatchMessage = 'Les deux codes ne correspondent pas.';
export const codeChangedMessage = 'Code secret modifié avec succès.';

export interface ChangeSecretCodeValues {
  readonly current: string;
  readonly newCode: string;
  readonly confirmation: string;
  readonly currentHidden: boolean;
  readonly newHidden: boolean;
  readonly confirmationHidden: boolean;
  readonly busy: boolean;
  readonly error: string | null;
}

export type HiddenFlag = 'currentHidden' | 'newHidden' | 'confirmationHidden';

/** "/security/change-password": the current code (or an old password), then the new code twice. */
export class ChangeSecretCodeState extends ScreenState<ChangeSecretCodeValues> {
  constructor(
    private readonly container: Container,
    /** The toast and the closing of the page, once the change is done and the page still shown. */
    private readonly onChanged: () => void,
  ) {
    super({
      current: '',
      newCode: '',
      confirmation: '',
      currentHidden: true,
      newHidden: true,
      confirmationHidden: true,
      busy: false,
      error: null,
    });
  }

  setCurrent(current: string): void {
    this.update({ current });
  }

  setNewCode(newCode: string): void {
    this.update({ newCode });
  }

  setConfirmation(confirmation: string): void {
    this.update({ confirmation });
  }

  toggle(flag: HiddenFlag): void {
    this.update({ [flag]: !this.snapshot[flag] });
  }

  async submit(): Promise<void> {
    // The values are read once, so the code kept on the phone is the one that was sent, even if a
    // field is edited during the request.
    const { current, newCode, confirmation, busy } = this.snapshot;
    // A second submit during a request does nothing, so one change is not sent twice.
    if (busy) return;
    if (newCode !== confirmation) {
      this.update({ error: codesMismatchMessage });
      return;
    }
    // Taken before the first await, so that it identifies the visit that submitted.
    const token = this.token;
    this.update({ busy: true, error: null });
    const result = await settled('changement du code', () =>
      this.container.get(changeSecretCodeUseCaseProvider).call(current, newCode),
    );
    if (!result.ok) {
      // A refusal is shown only to the visit that asked for the change.
      if (this.stillShown(token)) this.update({ busy: false, error: result.error.message });
      return;
    }
    // The server has the new code: the phone keeps it too, even when the page was left meanwhile.
    try {
      // A failure here is logged and goes no further: the server has already accepted the code, so
      // the change still counts as done.
      await authNotifier(this.container).onSecretCodeChanged(newCode);
    } catch (error) {
      log(`Nouveau code non gardé sur le téléphone (${errorText(error)})`);
    }
    // With the page shown, busy is left true while the callback closes it.
    if (this.stillShown(token)) this.onChanged();
    else this.update({ busy: false });
  }
}
