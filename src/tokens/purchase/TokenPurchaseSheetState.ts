import { NetworkError, ValidationError, type ApiError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import type { Container } from '../../api/container';
import { newUuidV4 } from '../../api/idempotency';
import type { Result } from '../../api/Result';
import { currentSession } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import { salepointLookupServiceProvider } from '../../salepoints/SalepointLookupService';
import { requestTokenRechargeProvider } from '../credits/creditsProviders';
import type { TokenPurchaseInput } from './TokenPurchaseInput';
import type { TokenPurchasePhase } from './TokenPurchasePhase';

export interface TokenPurchaseValues {
  readonly phase: TokenPurchasePhase;
  /** The last failure's message. */
  readonly errorText: string | null;
  /** The point of sale's photo, found by its public code. */
  readonly photoUrl: string | null;
}

/** The field errors of a refusal, in the server's order, else its message. */
export function purchaseErrorText(error: ApiError): string {
  const fieldTexts = error instanceof ValidationError ? Object.values(error.fieldErrors) : [];
  return fieldTexts.length > 0 ? fieldTexts.join(' ') : error.message;
}

/**
 * The purchase sheet's work. One idempotency key per opened sheet: a swipe after an attempt that
 * got no answer sends it again, so the server records one purchase; only an answer (a refusal)
 * makes the next swipe a new purchase.
 */
export class TokenPurchaseSheetState extends ScreenState<TokenPurchaseValues> {
  private idempotencyKey = newUuidV4();

  constructor(
    private readonly container: Container,
    private readonly input: TokenPurchaseInput,
    /** Ends the sheet without a result. */
    private readonly dismiss: () => void,
  ) {
    super({ phase: 'review', errorText: null, photoUrl: null });
  }

  protected override onShow(): void {
    void this.loadPhoto().catch((error: unknown) =>
      log(`Achat de tokens : photo du point de vente illisible (${errorText(error)})`),
    );
  }

  /** The photo is a nicety: a failed lookup leaves the shop-front icon and says nothing. */
  async loadPhoto(): Promise<void> {
    const code = this.input.args.idFloat;
    if (!code) return;
    const token = this.token;
    const session = currentSession(this.container);
    const found = await this.container.get(salepointLookupServiceProvider).lookupSalepointByCode(code);
    if (!this.stillShown(token) || !session.isLive) return;
    this.update({ photoUrl: found.ok ? found.value.photoUrl : null });
  }

  /** The slider's action. */
  async submit(): Promise<void> {
    if (this.snapshot.phase !== 'review') return;
    this.update({ phase: 'submitting', errorText: null });
    const token = this.token;
    const session = currentSession(this.container);
    const { args, request } = this.input;
    let sent: Result<void> | null = null;
    try {
      sent = await this.container
        .get(requestTokenRechargeProvider)
        .call(args.id, request, this.idempotencyKey);
    } catch (error) {
      log(`Achat de tokens : échec inattendu (${errorText(error)})`);
    } finally {
      this.settle(sent, token, session.isLive);
    }
  }

  /** Leaves `submitting` whatever happened, unless the sheet is gone. */
  private settle(sent: Result<void> | null, token: number, sessionLive: boolean): void {
    // A refusal is an answer: the next swipe is a new purchase. No answer keeps the key.
    if (sent && !sent.ok && !(sent.error instanceof NetworkError)) this.idempotencyKey = newUuidV4();
    if (!this.stillShown(token)) return;
    if (!sessionLive) this.dismiss();
    else if (sent?.ok) this.update({ phase: 'done' });
    else
      this.update({ phase: 'review', errorText: sent ? purchaseErrorText(sent.error) : genericErrorMessage });
  }
}
