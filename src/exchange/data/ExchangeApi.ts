import type { AxiosInstance, AxiosResponse } from 'axios';
import { atom, type Atom } from 'jotai';
import { isJsonObject, isTransportFailure, type JsonObject } from '../../api/ApiError';
import { apiPath } from '../../api/apiPath';
import { apiClientProvider } from '../../api/apiProviders';
import { idempotencyOptions } from '../../api/idempotency';
import { RequestDeduplicator } from '../../api/RequestDeduplicator';
import { containerProvider, type Container } from '../../api/container';
import {
  currentSession,
  sessionGenerationProvider,
  type SessionScope,
} from '../../api/session/sessionGeneration';
import { readListSkippingBad } from '../../api/json/readList';
import { DisputeProof } from './DisputeProof';
import { ExchangeRequest } from './ExchangeRequest';
import { ExchangeService } from './ExchangeService';
import { ExchangeTransaction } from './ExchangeTransaction';
import { FeePreview } from './FeePreview';
import {
  proofContentType,
  proofFileName,
  readProofFileFromWebView,
  type ProofFileReader,
} from './ProofFileReader';
import { ExchangeFormatError, optionalText, requiredText } from './readingRules';
import { exchangeRefreshTickProvider } from './ExchangeRefreshTickNotifier';
import { TransactionDetailCache } from './TransactionDetailCache';
import type { UveExchangeType } from './UveExchangeType';
import { uploadTimeoutMs } from '../../api/uploadTimeout';

/** What a request is made of; `precheck` takes the same, its amount optional. */
export interface ExchangeRequestDraft {
  readonly amount: number;
  readonly exchangeType: UveExchangeType;
  readonly operatorId: string;
  readonly requesterId: string;
  readonly serviceId: string;
  readonly givenOperatorId?: string | null;
  readonly packId?: string | null;
  /** "YYYY-MM-DD" for a scheduled (advance) request. */
  readonly scheduledFor?: string | null;
}

export interface PrecheckInput extends Omit<ExchangeRequestDraft, 'amount'> {
  readonly amount?: number | null;
}

export interface FeePreviewInput {
  readonly amount: number;
  readonly exchangeType: UveExchangeType;
  readonly salepointId: string;
  readonly serviceId: string;
}

/** One line of a return of an advance in UV. */
export interface ReturnLineInput {
  readonly operatorId: string;
  readonly amount: number;
}

/** The two acknowledgements of a step: received (pending request panel) and read (transaction screen). */
export type StepAcknowledgement = 'recue' | 'lue';

export const openDisputeReason = "Je n'ai pas reçu.";
export const proofUploadTimeoutMs = uploadTimeoutMs;
const disputedLookBackMs = 604_800_000;
const fallbackStatuses = ['IN_PROGRESS', 'PENDING', 'DISPUTED'] as const;

/** The storage key of the rating prompts a point of sale dismissed. */
export function dismissedNotesKey(salepointId: string): string {
  return `notes_ecartees:${salepointId}`;
}

export interface ExchangeApiOptions {
  /** Epoch milliseconds; the cache's age and the disputed look-back run on it. */
  readonly now?: () => number;
  readonly readProofFile?: ProofFileReader;
  /** The session the API serves: once it has ended, nothing more is cached. */
  readonly session?: SessionScope;
}

const alwaysLive: SessionScope = { isLive: true };

function answerBody(answer: AxiosResponse<unknown>): JsonObject {
  const body = answer.data;
  if (body === undefined || body === null || body === '')
    throw new ExchangeFormatError('Réponse sans corps.');
  if (!isJsonObject(body)) throw new ExchangeFormatError('Réponse illisible : objet attendu.');
  return body;
}

function dataMap(answer: AxiosResponse<unknown>): JsonObject {
  const data = answerBody(answer).data;
  if (!isJsonObject(data)) throw new ExchangeFormatError('Réponse illisible : objet data attendu.');
  return data;
}

function dataList(answer: AxiosResponse<unknown>): unknown[] {
  const data = answerBody(answer).data;
  if (!Array.isArray(data)) throw new ExchangeFormatError('Réponse illisible : liste data attendue.');
  return data;
}

/** The rows of a list answer read one by one; a row that does not read is left out. */
function dataRows<T>(answer: AxiosResponse<unknown>, kind: string, read: (json: JsonObject) => T): T[] {
  return readListSkippingBad(dataList(answer), kind, (row) => read(asMap(row)));
}

function asMap(row: unknown): JsonObject {
  if (!isJsonObject(row)) throw new ExchangeFormatError('Ligne illisible : objet attendu.');
  return row;
}

const requestKind = 'demande d’échange';
const transactionKind = 'transaction';

/** A listed transaction is used by its text id. */
function listedTransaction(json: JsonObject): JsonObject {
  requiredText(json, 'id');
  return json;
}

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** The fields of a request or a precheck, in the order the server documents them. */
function requestBody(input: PrecheckInput): JsonObject {
  const body: JsonObject = {
    requester_id: input.requesterId,
    service_id: input.serviceId,
    operator_id: input.operatorId,
  };
  if (given(input.givenOperatorId)) body.given_operator_id = input.givenOperatorId;
  body.exchange_type = input.exchangeType;
  if (given(input.amount)) body.amount = String(input.amount);
  if (given(input.scheduledFor)) body.scheduled_for = input.scheduledFor;
  if (given(input.packId)) body.pack_id = input.packId;
  return body;
}

function localIsoDate(moment: Date): string {
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${String(moment.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

function isNotFound(error: unknown): boolean {
  return isTransportFailure(error) && error.response?.status === 404;
}

/** Every HTTP call of the exchange. Calls marked idempotent take the key the caller made for the user action. */
export class ExchangeApi {
  readonly detailCache: TransactionDetailCache;
  private deduplicator = new RequestDeduplicator();
  /** Goes false for this client's life the first time the ongoing-transactions endpoint answers 404. */
  ongoingEndpointAvailable = true;
  private readonly session: SessionScope;
  /** Undoes what the API registered elsewhere (its place in the refresh tick). */
  private readonly releases: Array<() => void> = [];
  private readonly now: () => number;
  private readonly readProofFile: ProofFileReader;

  constructor(
    private readonly http: AxiosInstance,
    options: ExchangeApiOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.readProofFile = options.readProofFile ?? readProofFileFromWebView;
    this.detailCache = new TransactionDetailCache(this.now);
    this.session = options.session ?? alwaysLive;
  }

  /** Runs `release` at `reset`. */
  onReset(release: () => void): void {
    this.releases.push(release);
  }

  /** Forgets every cached map, read in flight and endpoint flag (at sign-out). */
  reset(): void {
    this.detailCache.clear();
    this.deduplicator = new RequestDeduplicator();
    this.ongoingEndpointAvailable = true;
    for (const release of this.releases.splice(0)) release();
  }

  async fetchServices(salepointId: string): Promise<ExchangeService[]> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/services/`, {
      params: { active_only: true },
    });
    return dataRows(answer, 'service', ExchangeService.fromJson);
  }

  async fetchFeePreview(input: FeePreviewInput): Promise<FeePreview> {
    const answer = await this.http.get<unknown>(apiPath`/services/${input.serviceId}/fee-preview/`, {
      params: {
        amount: String(input.amount),
        salepoint_id: input.salepointId,
        exchange_type: input.exchangeType,
      },
    });
    return FeePreview.fromJson(dataMap(answer), input.amount);
  }

  /** The verdict's map; the repository reads it. */
  async precheck(input: PrecheckInput): Promise<JsonObject> {
    return dataMap(await this.http.post<unknown>('/requests/precheck/', requestBody(input)));
  }

  async createRequest(draft: ExchangeRequestDraft, idempotencyKey: string): Promise<ExchangeRequest> {
    const answer = await this.http.post<unknown>(
      '/requests/',
      requestBody(draft),
      idempotencyOptions(idempotencyKey),
    );
    return ExchangeRequest.fromJson(dataMap(answer));
  }

  async fetchRequest(requestId: string): Promise<ExchangeRequest> {
    return ExchangeRequest.fromJson(dataMap(await this.http.get<unknown>(apiPath`/requests/${requestId}/`)));
  }

  async matchRequest(requestId: string, responderId: string, idempotencyKey: string): Promise<void> {
    await this.http.post<unknown>(
      apiPath`/requests/${requestId}/match/`,
      { responder_id: responderId },
      idempotencyOptions(idempotencyKey),
    );
  }

  async cancelRequest(requestId: string): Promise<void> {
    await this.http.post<unknown>(apiPath`/requests/${requestId}/cancel/`);
  }

  async fetchIncomingRequests(salepointId: string): Promise<ExchangeRequest[]> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/incoming-requests/`);
    return dataRows(answer, requestKind, (json) => ExchangeRequest.fromJson(json));
  }

  /** The point of sale's pending requests, then its scheduled ones. */
  async fetchMyOpenRequests(salepointId: string): Promise<ExchangeRequest[]> {
    const path = apiPath`/salepoints/${salepointId}/requests/`;
    const [pending, scheduled] = await Promise.all(
      ['PENDING', 'SCHEDULED'].map((status) => this.http.get<unknown>(path, { params: { status } })),
    );
    const read = (json: JsonObject) => ExchangeRequest.fromJson(json);
    return [...dataRows(pending!, requestKind, read), ...dataRows(scheduled!, requestKind, read)];
  }

  /** The ids of the point of sale's ongoing transactions; concurrent callers share one fetch. */
  fetchOngoingTransactions(salepointId: string): Promise<string[]> {
    return this.deduplicator.run(`ongoing:${salepointId}`, () => this.loadOngoingTransactions(salepointId));
  }

  private async loadOngoingTransactions(salepointId: string): Promise<string[]> {
    if (this.ongoingEndpointAvailable) {
      try {
        const answer = await this.http.get<unknown>(
          apiPath`/salepoints/${salepointId}/ongoing-transactions/`,
        );
        const maps = dataRows(answer, transactionKind, listedTransaction);
        this.primeDetailCache(maps);
        return maps.map((json) => requiredText(json, 'id'));
      } catch (error) {
        if (!isNotFound(error)) throw error;
        this.ongoingEndpointAvailable = false;
      }
    }
    return this.loadOngoingByStatus(salepointId);
  }

  /** For servers without the ongoing endpoint: one query per status; each transaction once, at its first place. */
  private async loadOngoingByStatus(salepointId: string): Promise<string[]> {
    const ids: string[] = [];
    const seen = new Set<string>();
    for (const status of fallbackStatuses) {
      const params: Record<string, string> = { salepoint_id: salepointId, status };
      if (status === 'DISPUTED') params.date_from = localIsoDate(new Date(this.now() - disputedLookBackMs));
      const answer = await this.http.get<unknown>('/transactions/', { params });
      for (const json of dataRows(answer, transactionKind, listedTransaction)) {
        const id = requiredText(json, 'id');
        if (seen.has(id)) continue;
        seen.add(id);
        ids.push(id);
      }
    }
    return ids;
  }

  /** Keeps listed transaction maps for a short while, under their text ids. */
  primeDetailCache(maps: readonly JsonObject[]): void {
    // An answer that lands after its session ended belongs to no one.
    if (!this.session.isLive) return;
    const storedAt = this.now();
    for (const json of maps) {
      if (typeof json.id === 'string') this.detailCache.store(json.id, json, storedAt);
    }
  }

  fetchTransactionDetail(transactionId: string): Promise<ExchangeTransaction> {
    const cached = this.detailCache.read(transactionId);
    // The short form of a list lacks the accounts and does not stand for the detail.
    if (cached && 'compte_destinataire' in cached) {
      return Promise.resolve().then(() => ExchangeTransaction.fromJson(cached));
    }
    return this.deduplicator.run(`transaction:${transactionId}`, async () =>
      ExchangeTransaction.fromJson(
        dataMap(await this.http.get<unknown>(apiPath`/transactions/${transactionId}/`)),
      ),
    );
  }

  /** No cached map of a transaction survives an action on it, whatever the outcome. */
  private async mutateTransaction<T>(transactionId: string, call: () => Promise<T>): Promise<T> {
    this.detailCache.evict(transactionId);
    try {
      return await call();
    } finally {
      this.detailCache.evict(transactionId);
    }
  }

  private transactionAction(
    transactionId: string,
    path: string,
    body: JsonObject | undefined,
    idempotencyKey: string | null,
  ): Promise<ExchangeTransaction> {
    return this.mutateTransaction(transactionId, async () => {
      const options = idempotencyKey === null ? undefined : idempotencyOptions(idempotencyKey);
      const answer = await this.http.post<unknown>(path, body, options);
      return ExchangeTransaction.fromJson(dataMap(answer));
    });
  }

  /** Lines are sent only for a return in UV. */
  submitReturn(
    transactionId: string,
    mode: string,
    lines: readonly ReturnLineInput[],
    idempotencyKey: string,
  ): Promise<ExchangeTransaction> {
    const body: JsonObject = { mode };
    if (mode === 'UV') {
      body.lignes = lines.map((line) => ({ operator_id: line.operatorId, amount: line.amount }));
    }
    return this.transactionAction(
      transactionId,
      apiPath`/transactions/${transactionId}/retour/`,
      body,
      idempotencyKey,
    );
  }

  openDispute(transactionId: string): Promise<ExchangeTransaction> {
    return this.transactionAction(
      transactionId,
      apiPath`/transactions/${transactionId}/dispute/`,
      { dispute_reason: openDisputeReason },
      null,
    );
  }

  completeTransaction(transactionId: string, idempotencyKey: string): Promise<ExchangeTransaction> {
    return this.transactionAction(
      transactionId,
      apiPath`/transactions/${transactionId}/complete/`,
      undefined,
      idempotencyKey,
    );
  }

  confirmReceipt(transactionId: string, idempotencyKey: string): Promise<ExchangeTransaction> {
    return this.transactionAction(
      transactionId,
      apiPath`/transactions/${transactionId}/recu/`,
      undefined,
      idempotencyKey,
    );
  }

  acceptContract(transactionId: string, idempotencyKey: string): Promise<ExchangeTransaction> {
    return this.transactionAction(
      transactionId,
      apiPath`/transactions/${transactionId}/accept-contract/`,
      undefined,
      idempotencyKey,
    );
  }

  declareSent(
    transactionId: string,
    inDispute: boolean,
    idempotencyKey: string,
  ): Promise<ExchangeTransaction> {
    const path = inDispute
      ? apiPath`/transactions/${transactionId}/litige/envoye/`
      : apiPath`/transactions/${transactionId}/envoye/`;
    return this.transactionAction(transactionId, path, undefined, idempotencyKey);
  }

  cancelTransaction(
    transactionId: string,
    reason: string,
    idempotencyKey: string,
  ): Promise<ExchangeTransaction> {
    return this.transactionAction(
      transactionId,
      apiPath`/transactions/${transactionId}/cancel/`,
      { reason },
      idempotencyKey,
    );
  }

  requestCodeAgain(transactionId: string, idempotencyKey: string): Promise<ExchangeTransaction> {
    return this.transactionAction(
      transactionId,
      apiPath`/transactions/${transactionId}/code/redemander/`,
      undefined,
      idempotencyKey,
    );
  }

  submitCode(transactionId: string, code: string, idempotencyKey: string): Promise<ExchangeTransaction> {
    return this.transactionAction(
      transactionId,
      apiPath`/transactions/${transactionId}/code/`,
      { code },
      idempotencyKey,
    );
  }

  confirmDisputeReceipt(transactionId: string, idempotencyKey: string): Promise<ExchangeTransaction> {
    return this.transactionAction(
      transactionId,
      apiPath`/transactions/${transactionId}/litige/recu/`,
      undefined,
      idempotencyKey,
    );
  }

  /**
   * Sends a screenshot as proof of sending. The image is read first, so a file that is gone fails
   * before anything is sent.
   */
  async uploadDisputeProof(transactionId: string, filePath: string): Promise<DisputeProof> {
    const image = await this.readProofFile(filePath);
    const form = new FormData();
    form.append('file', new Blob([image], { type: proofContentType(filePath) }), proofFileName(filePath));
    return this.mutateTransaction(transactionId, async () => {
      const answer = await this.http.post<unknown>(
        apiPath`/transactions/${transactionId}/litige/preuve/`,
        form,
        {
          timeout: proofUploadTimeoutMs,
        },
      );
      const preuve = dataMap(answer).preuve;
      const usable =
        isJsonObject(preuve) && typeof preuve.url === 'string' ? DisputeProof.fromJson(preuve) : null;
      if (!usable) throw new ExchangeFormatError('Réponse sans preuve exploitable.');
      return usable;
    });
  }

  rateTransaction(transactionId: string, score: number, salepointId: string): Promise<void> {
    return this.mutateTransaction(transactionId, async () => {
      await this.http.post<unknown>(apiPath`/client/transactions/${transactionId}/rating/`, {
        score,
        salepoint_id: salepointId,
      });
    });
  }

  async sendLateAlert(transactionId: string): Promise<void> {
    await this.http.post<unknown>(apiPath`/transactions/${transactionId}/alerte-retard/`);
  }

  async acknowledgeStep(
    etat: StepAcknowledgement,
    salepointId: string,
    transactionId: string,
  ): Promise<void> {
    await this.http.post<unknown>(apiPath`/salepoints/${salepointId}/accuses/${transactionId}/`, { etat });
  }

  /** The accounts' maps; the points-of-sale side reads them as its `ExchangeAccount`. */
  async fetchPaymentAccounts(salepointId: string): Promise<JsonObject[]> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/payment-accounts/`);
    return dataRows(answer, 'compte', (json) => json);
  }

  async fetchCashOperatorId(): Promise<string | null> {
    const answer = await this.http.get<unknown>('/operators/', { params: { include_cash: 'true' } });
    const cash = dataList(answer).find((element) => isJsonObject(element) && element.is_cash === true);
    return isJsonObject(cash) ? optionalText(cash, 'id') : null;
  }
}

/** The API each container built last; it is reset when replaced and at sign-out. */
const builtApis = new WeakMap<Container, ExchangeApi>();

/**
 * One `ExchangeApi` per `ApiClient` and per session: its cache, in-flight reads and endpoint flag go
 * with it, and an answer of an ended session lands in its own API, which keeps nothing more.
 */
// The tick does not import the API, so that the app root can bump it without the exchange's code.
export const exchangeApiProvider: Atom<ExchangeApi> = atom((get) => {
  get(sessionGenerationProvider);
  const container = get(containerProvider);
  builtApis.get(container)?.reset();
  const api = new ExchangeApi(get(apiClientProvider).httpClient, { session: currentSession(container) });
  api.onReset(get(exchangeRefreshTickProvider).onBeforeBump(() => api.detailCache.clear()));
  builtApis.set(container, api);
  return api;
});

/** Empties the caches of the container's exchange API, if one was built. */
export function resetExchangeApi(container: Container): void {
  builtApis.get(container)?.reset();
}
