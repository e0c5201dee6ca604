import type { Result } from '../../../api/Result';
import type { SessionScope } from '../../../api/session/sessionGeneration';
import type { AppLifecycleState } from '../../../platform/AppLifecycle';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import type { FeePreviewInput, PrecheckInput } from '../../data/ExchangeApi';
import type { ExchangeService } from '../../data/ExchangeService';
import type { FeeQuote } from '../../data/FeeQuote';
import type { Precheck } from '../../data/Precheck';
import type { PrecheckPackOption } from '../../data/PrecheckPackOption';
import type { PrecheckTokens } from '../../data/PrecheckTokens';
import type { RequestConfirmationInput } from '../confirmation/RequestConfirmationInput';
import type { SalepointExchangeData } from '../SalepointExchangeData';

/** The per-point-of-sale form data cache as the form uses it. */
export interface ExchangeFormData {
  /** One load per point of sale at a time, shared by all callers; null when nothing could be read. */
  load(salepointId: string, defaultOperatorId?: string | null): Promise<SalepointExchangeData | null>;
  setServices(salepointId: string, services: readonly ExchangeService[]): SalepointExchangeData;
  entryFor(salepointId: string): SalepointExchangeData | null;
  /** Calls the listener on every change of the cache. */
  subscribe(listener: () => void): () => void;
}

/** What the view does for the form: sheets, navigation and the snack bar. */
export interface ExchangeRequestFormUi {
  /** Closes with the chosen pack option, or null. */
  showPackSheet(tokens: PrecheckTokens, preselectedPackId: string | null): Promise<PrecheckPackOption | null>;
  /** Closes with the new request's id, the change-pack result, or null when dismissed. */
  showConfirmation(input: RequestConfirmationInput): Promise<string | null>;
  goHome(): void;
  /** Settles when the recharge screen closes. */
  pushRecharge(salepoint: MySalepoint): Promise<void>;
  /** Hides the snack bar shown, then shows this one. */
  showSnack(text: string, durationMs: number): void;
}

/** Everything the form reaches outside itself; the hook wires the app's, tests pass fakes. */
export interface ExchangeRequestFormDeps {
  /** The point of sale the route was opened for. */
  readonly routeSalepointId: string | null;
  readonly formData: ExchangeFormData;
  runPrecheck(input: PrecheckInput): Promise<Result<Precheck>>;
  fetchFeePreview(input: FeePreviewInput): Promise<Result<FeeQuote>>;
  fetchServices(salepointId: string): Promise<Result<ExchangeService[]>>;
  /** The home cache's list of points of sale, or null when it holds none. */
  cachedSalepoints(): readonly MySalepoint[] | null;
  /** The signed-in client's id, or null when nobody is signed in. */
  signedInClientId(): string | null;
  loadMySalepoints(clientId: string): Promise<Result<MySalepoint[]>>;
  /** The cash operator's id as held right now (null while loading). */
  cashOperatorIdNow(): string | null;
  loadCashOperatorId(): Promise<string | null>;
  /** The app's place in the foreground. */
  readonly lifecycle: { subscribe(listener: (state: AppLifecycleState) => void): () => void };
  /** The session as it is when the form starts; nothing is written once it has ended. */
  currentSession(): SessionScope;
  /** Makes the point of sale the active one; true when it switched. */
  selectSalepoint(salepoint: MySalepoint): boolean;
  bumpExchangeRefreshTick(): void;
  setHomeTabIndex(index: number): void;
  bumpHomeRefreshTick(): void;
  readonly ui: ExchangeRequestFormUi;
}
