/*
 * Ties the exchange's session memory to sign-out: one registered step resets the API, the
 * acknowledged steps and the due completions together.
 */
import type { Container } from '../../api/container';
import { SignOutOrder, signOutStepsProvider } from '../../api/session/signOutSteps';
import { resetExchangeApi } from './ExchangeApi';
import { transactionCompletionsProvider } from '../transaction/screen/TransactionCompletions';
import { stepAcknowledgerProvider } from './StepAcknowledger';

/** Registers, once per container at start-up, what the exchange forgets at sign-out. */
export function installExchangeSignOutStep(container: Container): () => void {
  return container.get(signOutStepsProvider).register({
    name: 'exchange-caches',
    order: SignOutOrder.localData,
    // The providers are looked up when the step runs, so registering it at start-up does not build
    // them.
    run: () => {
      resetExchangeApi(container);
      container.get(stepAcknowledgerProvider).reset();
      container.get(transactionCompletionsProvider).reset();
    },
  });
}
