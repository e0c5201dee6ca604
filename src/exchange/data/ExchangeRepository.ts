/*
 * Puts a Result-returning layer between callers and ExchangeApi. Each method hands resultOf a
 * function that makes one API call, and resultOf turns the outcome into a success or a failure.
 * Most pass the API's value on as it is; the fee preview and the precheck are first read into
 * records, and the late alert's value is replaced by true. The repository keeps no state besides
 * the API object: it caches nothing, and idempotency keys come from the caller and go through
 * unchanged.
 */
import { atom, type Atom } from 'jotai';
import { UnexpectedError, type JsonObject } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import { failure, type Result } from '../../api/Result';
import { resultOf } from '../../api/resultOf';
import type { DisputeProof } from './DisputeProof';
import {
  exchangeApiProvider,
  type ExchangeApi,
  type ExchangeRequestDraft,
  type FeePreviewInput,
  type PrecheckInput,
  type ReturnLineInput,
  type StepAcknowledgement,
} from './ExchangeApi';
import type { ExchangeRequest } from './ExchangeRequest';
import type { ExchangeService } from './ExchangeService';
import type { ExchangeTransaction } from './ExchangeTransaction';
import { FeeQuote } from './FeeQuote';
import { Precheck } from './Precheck';
import { ProofFileUnreadable } from './ProofFileReader';
import { ExchangeFormatError } from './readingRules';

/**
 * Shown to the user as the error's message. The repository test repeats the text word for word, so
 * a new wording has to be changed there too.
 */
export const proofImageGoneMessage = "L'image n'est plus disponible. Choisissez-en une autre.";

/**
 * Each exchange call as a `Result`: a failure of the HTTP client becomes `Failure`; an answer that
 * does not read (a missing body, a non-numeric amount) is not caught and fails the caller's future.
 */
export class ExchangeRepository {
  constructor(private readonly api: ExchangeApi) {}

  fetchServices(salepointId: string): Promise<Result<ExchangeService[]>> {
    // resultOf receives a function, not a promise already under way, so the request starts under
    // its control; the other methods follow the same form.
    return resultOf(() => this.api.fetchServices(salepointId));
  }

  fetchFeePreview(input: FeePreviewInput): Promise<Result<FeeQuote>> {
    // The quote is read inside the function, after the await, so a reading error takes the same
    // path as one thrown by the API call. A total_fee of '150' gives totalFee 150.
    return resultOf(async () => FeeQuote.fromPreview(await this.api.fetchFeePreview(input)));
  }

  /**
   * Success means only that the check was answered. The reasons against the request are in
   * value.problems, so a caller has to look there even when ok is true.
   */
  precheck(input: PrecheckInput): Promise<Result<Precheck>> {
    return resultOf(async () => Precheck.fromJson(await this.api.precheck(input)));
  }

  /**
   * The key stands for one user action: a retry of that action has to pass the same key again,
   * since a new one would look like a second request to the server. That is why it is a parameter
   * and isn't generated here.
   */
  createRequest(draft: ExchangeRequestDraft, idempotencyKey: string): Promise<Result<ExchangeRequest>> {
    return resultOf(() => this.api.createRequest(draft, idempotencyKey));
  }

  fetchRequest(requestId: string): Promise<Result<ExchangeRequest>> {
    return resultOf(() => this.api.fetchRequest(requestId));
  }

  /**
   * All three arguments are strings, so the compiler won't notice if two are swapped. The success
   * carries no request; its new state has to be read with fetchRequest.
   */
  matchRequest(requestId: string, responderId: string, idempotencyKey: string): Promise<Result<void>> {
    return resultOf(() => this.api.matchRequest(requestId, responderId, idempotencyKey));
  }

  cancelRequest(requestId: string): Promise<Result<void>> {
    return resultOf(() => this.api.cancelRequest(requestId));
  }

  fetchIncomingRequests(salepointId: string): Promise<Result<ExchangeRequest[]>> {
    return resultOf(() => this.api.fetchIncomingRequests(salepointId));
  }

  fetchMyOpenRequests(salepointId: string): Promise<Result<ExchangeRequest[]>> {
    return resultOf(() => this.api.fetchMyOpenRequests(salepointId));
  }

  /** The ids of the ongoing transactions, for the home wall. */
  fetchOngoingTransactions(salepointId: string): Promise<Result<string[]>> {
    return resultOf(() => this.api.fetchOngoingTransactions(salepointId));
  }

  /**
   * An amount that is not a number, such as 'beaucoup', rejects this promise, so checking ok is
   * not enough to cover a malformed answer.
   */
  fetchTransactionDetail(transactionId: string): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.fetchTransactionDetail(transactionId));
  }

  submitReturn(
    transactionId: string,
    mode: string,
    lines: readonly ReturnLineInput[],
    idempotencyKey: string,
  ): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.submitReturn(transactionId, mode, lines, idempotencyKey));
  }

  /**
   * Takes no idempotency key, unlike most steps of a transaction. A refusal keeps the server's
   * code, for example DISPUTE_GRACE_PERIOD_NOT_ELAPSED on a ValidationError.
   */
  openDispute(transactionId: string): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.openDispute(transactionId));
  }

  completeTransaction(transactionId: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.completeTransaction(transactionId, idempotencyKey));
  }

  confirmReceipt(transactionId: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.confirmReceipt(transactionId, idempotencyKey));
  }

  acceptContract(transactionId: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.acceptContract(transactionId, idempotencyKey));
  }

  requestCodeAgain(transactionId: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.requestCodeAgain(transactionId, idempotencyKey));
  }

  confirmDisputeReceipt(transactionId: string, idempotencyKey: string): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.confirmDisputeReceipt(transactionId, idempotencyKey));
  }

  /**
   * Serves both the normal course and a dispute. The flag is passed on unchecked, so the caller
   * has to know which state the transaction is in.
   */
  declareSent(
    transactionId: string,
    inDispute: boolean,
    idempotencyKey: string,
  ): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.declareSent(transactionId, inDispute, idempotencyKey));
  }

  cancelTransaction(
    transactionId: string,
    reason: string,
    idempotencyKey: string,
  ): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.cancelTransaction(transactionId, reason, idempotencyKey));
  }

  submitCode(
    transactionId: string,
    code: string,
    idempotencyKey: string,
  ): Promise<Result<ExchangeTransaction>> {
    return resultOf(() => this.api.submitCode(transactionId, code, idempotencyKey));
  }

  /** Besides transport failures, an unusable answer and an image that is gone come back as `Failure`. */
  async uploadDisputeProof(transactionId: string, filePath: string): Promise<Result<DisputeProof>> {
    try {
      // The await is needed: returning the bare promise would leave the try block before it
      // settles, and a rejection would skip the catch below.
      return await resultOf(() => this.api.uploadDisputeProof(transactionId, filePath));
    } catch (error) {
      // Reached when the answer came but holds no readable proof, such as data: {}. The user gets
      // the generic sentence instead of the reading error.
      if (error instanceof ExchangeFormatError) return failure(new UnexpectedError(genericErrorMessage));
      // Raised by the file reader, not the server. Sending the same path again would not help, so
      // the message asks for another image.
      if (error instanceof ProofFileUnreadable) return failure(new UnexpectedError(proofImageGoneMessage));
      // Anything else is passed on, so that a programming error is not shown as a failed upload.
      throw error;
    }
  }

  /**
   * The score is not checked against a range here, and it comes before the point of sale in the
   * argument order.
   */
  rateTransaction(transactionId: string, score: number, salepointId: string): Promise<Result<void>> {
    return resultOf(() => this.api.rateTransaction(transactionId, score, salepointId));
  }

  sendLateAlert(transactionId: string): Promise<Result<true>> {
    return resultOf(async () => {
      // Without the await, true would be returned before the outcome is known, and a failed alert
      // would count as sent.
      await this.api.sendLateAlert(transactionId);
      return true as const;
    });
  }

  /**
   * The transaction comes last here, while the other transaction methods take it first. Both ids
   * are strings, so swapping them compiles.
   */
  acknowledgeStep(
    etat: StepAcknowledgement,
    salepointId: string,
    transactionId: string,
  ): Promise<Result<void>> {
    return resultOf(() => this.api.acknowledgeStep(etat, salepointId, transactionId));
  }

  /** The accounts' maps, for the points-of-sale side to read as its `ExchangeAccount`. */
  fetchPaymentAccounts(salepointId: string): Promise<Result<JsonObject[]>> {
    return resultOf(() => this.api.fetchPaymentAccounts(salepointId));
  }

  /**
   * Null is a possible success value and differs from a failure; a test such as result.ok &&
   * result.value is falsy for both, so check ok on its own.
   */
  fetchCashOperatorId(): Promise<Result<string | null>> {
    return resultOf(() => this.api.fetchCashOperatorId());
  }
}

/**
 * Jotai keeps the value of a derived atom per store, so a container gives the same repository each
 * time, until exchangeApiProvider yields another API.
 */
export const exchangeRepositoryProvider: Atom<ExchangeRepository> = atom(
  (get) => new ExchangeRepository(get(exchangeApiProvider)),
);
