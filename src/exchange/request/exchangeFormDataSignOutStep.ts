import type { Container } from '../../api/container';
import { SignOutOrder, signOutStepsProvider } from '../../api/session/signOutSteps';
import { exchangeFormDataProvider } from './ExchangeFormDataNotifier';

/** The request form's data is the user's business: the next client starts without it. */
export function installExchangeFormDataSignOutStep(container: Container): () => void {
  return container.get(signOutStepsProvider).register({
    name: 'données du formulaire d’échange',
    order: SignOutOrder.localData,
    run: () => container.get(exchangeFormDataProvider).reset(),
  });
}
