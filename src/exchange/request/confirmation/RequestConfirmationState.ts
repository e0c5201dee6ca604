import { NetworkError } from '../../../api/ApiError';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import type { Container } from '../../../api/container';
import { newUuidV4 } from '../../../api/idempotency';
import type { Result } from '../../../api/Result';
import { currentSession } from '../../../api/session/sessionGeneration';
import { errorText, log } from '../../../app/log';
import { ScreenState } from '../../../app/router/ScreenState';
import type { ExchangeRequestDraft } from '../../data/ExchangeApi';
import type { ExchangeRequest } from '../../data/ExchangeRequest';
import { createExchangeRequestProvider } from '../../data/usecases/CreateExchangeRequest';
import { tomorrowIsoDate } from '../tomorrowIsoDate';
import type { RequestConfirmationInput } from './RequestConfirmationInput';

export type RequestSheetPhase = 'review' | 'submitting' | 'error';

export interface RequestConfirmationValues {
  readonly phase: RequestSheetPhase;
  /** The message of the last failed creation. */
  readonly errorText: string | null;
}

/** How the sheet ends: with the new request's id, or without a result. */
export type CloseSheet = (requestId: string | null) => void;

/**
 * The confirmation sheet's creation of the request. One idempotency key per opened sheet: a retry
 * after an attempt that got no answer sends it again, so the server makes one request; any answer
 * (even a refusal) means the next attempt is a new one.
 */
export class RequestConfirmationState extends ScreenState<RequestConfirmationValues> {
  private idempotencyKey: string | null = null;

  constructor(
    private readonly container: Container,
    private readonly input: RequestConfirmationInput,
    private readonly close: CloseSheet,
  ) {
    super({ phase: 'review', errorText: null });
  }

  async submit(): Promise<void> {
    if (this.snapshot.phase === 'submitting') return;
    this.update({ phase: 'submitting', errorText: null });
    const token = this.token;
    const session = currentSession(this.container);
    const key = (this.idempotencyKey ??= newUuidV4());
    let created: Result<ExchangeRequest> | null = null;
    try {
      created = await this.container.get(createExchangeRequestProvider).call(this.draft(), key);
    } catch (error) {
      log(`Demande d'échange : réponse de création illisible (${errorText(error)})`);
    }
    if (!created || created.ok || !(created.error instanceof NetworkError)) this.idempotencyKey = null;
    if (!this.stillShown(token)) return;
    if (!session.isLive) {
      // Signed out meanwhile: the answer belongs to nobody now.
      this.close(null);
      return;
    }
    if (created?.ok) {
      this.close(created.value.id);
      return;
    }
    this.update({ phase: 'error', errorText: created ? created.error.message : genericErrorMessage });
  }

  private draft(): ExchangeRequestDraft {
    const { input } = this;
    return {
      amount: input.amount,
      exchangeType: input.exchangeType,
      givenOperatorId: input.giveAccount?.operator ?? null,
      operatorId: input.receiveAccount.operator,
      // A pack already pending with the Master is not bought again.
      packId: input.pack && !input.pack.pending ? input.pack.id : null,
      requesterId: input.salepointId,
      scheduledFor: input.service.advance_mode ? tomorrowIsoDate() : null,
      serviceId: input.service.id,
    };
  }
}
