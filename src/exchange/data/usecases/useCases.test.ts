/*
 * Checks the thin use case classes with one shared test body and a table. Each row names a class,
 * its provider, the repository method it should reach and the arguments to send. The body runs the
 * class on a recording repository, compares the answer and the recorded call with the row, then
 * checks that the provider builds an instance of the same class. A new use case needs one more row
 * here.
 */
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { success } from '../../../api/Result';
import { testContainer } from '../../../test/testContainer';
import type { ExchangeRepository } from '../ExchangeRepository';
import { AcceptTransactionContract, acceptTransactionContractProvider } from './AcceptTransactionContract';
import { AcknowledgeTransactionStep, acknowledgeTransactionStepProvider } from './AcknowledgeTransactionStep';
import { CancelExchangeRequest, cancelExchangeRequestProvider } from './CancelExchangeRequest';
import { CancelTransaction, cancelTransactionProvider } from './CancelTransaction';
import { CompleteTransaction, completeTransactionProvider } from './CompleteTransaction';
import { ConfirmTransactionReceipt, confirmTransactionReceiptProvider } from './ConfirmTransactionReceipt';
import { CreateExchangeRequest, createExchangeRequestProvider } from './CreateExchangeRequest';
import { DeclareTransactionSent, declareTransactionSentProvider } from './DeclareTransactionSent';
import { FetchExchangeRequest, fetchExchangeRequestProvider } from './FetchExchangeRequest';
import { FetchFeePreview, fetchFeePreviewProvider } from './FetchFeePreview';
import { FetchIncomingRequests, fetchIncomingRequestsProvider } from './FetchIncomingRequests';
import { FetchMyOpenRequests, fetchMyOpenRequestsProvider } from './FetchMyOpenRequests';
import { FetchSalepointServices, fetchSalepointServicesProvider } from './FetchSalepointServices';
import { FetchTransactionDetail, fetchTransactionDetailProvider } from './FetchTransactionDetail';
import { MatchExchangeRequest, matchExchangeRequestProvider } from './MatchExchangeRequest';
import { OpenTransactionDispute, openTransactionDisputeProvider } from './OpenTransactionDispute';
import { RateTransaction, rateTransactionProvider } from './RateTransaction';
import {
  RequestRebalancingCodeAgain,
  requestRebalancingCodeAgainProvider,
} from './RequestRebalancingCodeAgain';
import { RunPrecheck, runPrecheckProvider } from './RunPrecheck';
import { SendLateAlert, sendLateAlertProvider } from './SendLateAlert';
import { SubmitRebalancingCode, submitRebalancingCodeProvider } from './SubmitRebalancingCode';
import { SubmitTransactionReturn, submitTransactionReturnProvider } from './SubmitTransactionReturn';
import { UploadDisputeProof, uploadDisputeProofProvider } from './UploadDisputeProof';

/** A repository whose every method records its arguments and answers a marked Result. */
function recordingRepository() {
  // Every test makes its own list, so calls recorded for one row cannot show up in another.
  const calls: Array<[string, unknown[]]> = [];
  // The proxy answers to any property name, 'then' included. It can be passed around inside an
  // object, as here, but awaiting it directly would record a 'then' call and never settle.
  const repository = new Proxy(
    {},
    {
      // The trap returns a new async function that remembers the name it was read under; that is
      // how one handler stands in for the whole repository.
      get:
        (_target, method: string) =>
        async (...args: unknown[]) => {
          calls.push([method, args]);
          // The method's own name is the success value, so a use case that returned something
          // other than the repository's answer would be noticed.
          return success(method);
        },
    },
  ) as ExchangeRepository;
  return { calls, repository };
}

/**
 * The tuple order is class, provider, repository method, arguments. The 'as const' keeps each row
 * a tuple instead of an array of mixed values. Arguments such as { amount: 1 } are incomplete on
 * purpose: they are only forwarded and compared, so their content does not matter.
 */
const cases = [
  [FetchSalepointServices, fetchSalepointServicesProvider, 'fetchServices', ['pdv-1']],
  [FetchFeePreview, fetchFeePreviewProvider, 'fetchFeePreview', [{ amount: 1 }]],
  [RunPrecheck, runPrecheckProvider, 'precheck', [{ serviceId: 's1' }]],
  [CreateExchangeRequest, createExchangeRequestProvider, 'createRequest', [{ amount: 1 }, 'key']],
  [FetchExchangeRequest, fetchExchangeRequestProvider, 'fetchRequest', ['req-1']],
  [MatchExchangeRequest, matchExchangeRequestProvider, 'matchRequest', ['req-1', 'master-1', 'key']],
  [CancelExchangeRequest, cancelExchangeRequestProvider, 'cancelRequest', ['req-1']],
  [FetchIncomingRequests, fetchIncomingRequestsProvider, 'fetchIncomingRequests', ['pdv-1']],
  [FetchMyOpenRequests, fetchMyOpenRequestsProvider, 'fetchMyOpenRequests', ['pdv-1']],
  [FetchTransactionDetail, fetchTransactionDetailProvider, 'fetchTransactionDetail', ['tx-1']],
  [SubmitTransactionReturn, submitTransactionReturnProvider, 'submitReturn', ['tx-1', 'UV', [], 'key']],
  [OpenTransactionDispute, openTransactionDisputeProvider, 'openDispute', ['tx-1']],
  [CompleteTransaction, completeTransactionProvider, 'completeTransaction', ['tx-1', 'key']],
  [ConfirmTransactionReceipt, confirmTransactionReceiptProvider, 'confirmReceipt', ['tx-1', 'key']],
  [AcceptTransactionContract, acceptTransactionContractProvider, 'acceptContract', ['tx-1', 'key']],
  [DeclareTransactionSent, declareTransactionSentProvider, 'declareSent', ['tx-1', true, 'key']],
  [CancelTransaction, cancelTransactionProvider, 'cancelTransaction', ['tx-1', 'Erreur', 'key']],
  [UploadDisputeProof, uploadDisputeProofProvider, 'uploadDisputeProof', ['tx-1', '/p.png']],
  [RequestRebalancingCodeAgain, requestRebalancingCodeAgainProvider, 'requestCodeAgain', ['tx-1', 'key']],
  [SubmitRebalancingCode, submitRebalancingCodeProvider, 'submitCode', ['tx-1', '12345678', 'key']],
  [RateTransaction, rateTransactionProvider, 'rateTransaction', ['tx-1', 4, 'pdv-1']],
  [SendLateAlert, sendLateAlertProvider, 'sendLateAlert', ['tx-1']],
  [
    AcknowledgeTransactionStep,
    acknowledgeTransactionStepProvider,
    'acknowledgeStep',
    ['lue', 'pdv-1', 'tx-1'],
  ],
] as const;

describe('exchange use cases', () => {
  it.each(cases)('%o forwards to the repository unchanged', async (UseCase, provider, method, args) => {
    const { calls, repository } = recordingRepository();
    // The classes have different call signatures, so the cast gives them one loose shape that the
    // row's arguments can be spread into.
    const useCase = new UseCase(repository) as unknown as { call(...a: unknown[]): Promise<unknown> };
    expect(await useCase.call(...args)).toEqual(success(method));
    // Comparing the whole list proves three things at once: one call was made, to the right
    // method, with the arguments in the right order. For the rating row it must be
    // [['rateTransaction', ['tx-1', 4, 'pdv-1']]].
    expect(calls).toEqual([[method, args]]);
    const { container } = testContainer();
    // This instance is built on the container's own repository, not on the recording one, so it is
    // only constructed and its call method is never run.
    expect(container.get(provider as Atom<unknown>)).toBeInstanceOf(UseCase);
  });
});
