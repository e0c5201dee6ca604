import { BusinessError, type ApiError } from '../../../api/ApiError';
import type { Container } from '../../../api/container';
import type { Result } from '../../../api/Result';
import { currentSession } from '../../../api/session/sessionGeneration';
import { ScreenState } from '../../../app/router/ScreenState';
import type { ExchangeService } from '../../../exchange/data/ExchangeService';
import { groupDigitsByThree } from '../../../ui_kit/formatters';
import { getTokenBalanceProvider } from '../../credits/creditsProviders';
import {
  findSecoursServiceProvider,
  getSecoursConfigProvider,
  revokeKioskAccreditationProvider,
  setKioskCeilingProvider,
  setSecoursEnvelopeProvider,
  updateKioskInvitationProvider,
} from '../accreditationsProviders';
import type { SecoursConfig } from '../SecoursConfig';
import type { SecoursKiosk } from '../SecoursKiosk';
import {
  defaultSecoursName,
  isActiveKiosk,
  isBlockedKiosk,
  matchesSearch,
  searchQuery,
  secoursServiceName,
} from './secoursRules';

type Filtre = 'tous' | 'selectionnes' | 'bloques';

export interface UvSecoursConfigValues {
  readonly searchText: string;
  readonly loading: boolean;
  readonly errorText: string | null;
  /** Known to be suspended by the last failed load. */
  readonly suspended: boolean;
  readonly serviceName: string;
  readonly serviceCode: string;
  readonly config: SecoursConfig | null;
  readonly service: ExchangeService | null;
  /** The Master's tokens; null until a read succeeds. */
  readonly balance: number | null;
  /** Accreditation ids whose change is in flight. */
  readonly busyKiosks: ReadonlySet<string>;
  readonly filter: Filtre;
  /** The accreditation id of the kiosk whose grant panel is open. */
  readonly openPanelKiosk: string | null;
}

export const initialSecoursValues: UvSecoursConfigValues = {
  searchText: '',
  loading: true,
  errorText: null,
  suspended: false,
  serviceName: defaultSecoursName,
  serviceCode: 'VU_REDEREZ',
  config: null,
  service: null,
  balance: null,
  busyKiosks: new Set(),
  filter: 'tous',
  openPanelKiosk: null,
};

export interface EnvelopeDialogInput {
  readonly serviceName: string;
  readonly balance: number | null;
  /** The field's first text: the envelope in groups of three, or empty for none. */
  readonly amountText: string;
}

export interface KioskInviteInput {
  readonly salepointId: string;
  readonly serviceId: string;
}

/** What the screen's state asks of its page: the dialog, the sheet, a snack bar, leaving. */
export interface UvSecoursConfigPorts {
  askEnvelope(input: EnvelopeDialogInput): Promise<number | null>;
  /** True once an invitation went through. */
  askInvitation(input: KioskInviteInput): Promise<boolean>;
  snack(message: string): void;
  close(): void;
}

export interface KioskFilterChoice {
  readonly filter: Filtre;
  readonly label: string;
  readonly selected: boolean;
  readonly danger: boolean;
}

function passesFilter(kiosk: SecoursKiosk, filter: Filtre): boolean {
  return filter === 'bloques' ? isBlockedKiosk(kiosk.status) : isActiveKiosk(kiosk.status);
}

/** "Tous" and "Sélectionnés" count and keep the same kiosks: the invited and accepted ones. */
export function kioskFilterChoices(
  values: Pick<UvSecoursConfigValues, 'config' | 'filter'>,
): KioskFilterChoice[] {
  const kiosks = values.config?.kiosks ?? [];
  const active = kiosks.filter((kiosk) => isActiveKiosk(kiosk.status)).length;
  const blocked = kiosks.filter((kiosk) => isBlockedKiosk(kiosk.status)).length;
  const choice = (filter: Filtre, label: string): KioskFilterChoice => ({
    filter,
    label,
    selected: values.filter === filter,
    danger: filter === 'bloques',
  });
  return [
    choice('tous', `Tous (${active})`),
    choice('selectionnes', `Sélectionnés (${active})`),
    choice('bloques', `Bloqué (${blocked})`),
  ];
}

/** The kiosks the list shows, in the configuration's order; one without a status never is. */
export function visibleKiosks(
  values: Pick<UvSecoursConfigValues, 'config' | 'filter' | 'searchText'>,
): SecoursKiosk[] {
  const query = searchQuery(values.searchText);
  return (values.config?.kiosks ?? []).filter(
    (kiosk) => passesFilter(kiosk, values.filter) && matchesSearch(kiosk, query),
  );
}

/** The kiosks retained out of those invited or accepted. */
export function activeKioskCount(config: SecoursConfig): number {
  return config.kiosks.filter((kiosk) => isActiveKiosk(kiosk.status)).length;
}

function suspendedPatch(error: ApiError): Partial<UvSecoursConfigValues> {
  if (!(error instanceof BusinessError) || error.code !== 'vu_rederez_suspended') return {};
  const code = error.details.code;
  return {
    suspended: true,
    serviceName: secoursServiceName(error.details.name),
    ...(typeof code === 'string' && code !== '' ? { serviceCode: code } : {}),
  };
}

const withId = (ids: ReadonlySet<string>, id: string) => new Set([...ids, id]);
const withoutId = (ids: ReadonlySet<string>, id: string) => new Set([...ids].filter((other) => other !== id));

/**
 * The VU Rederez configuration of one Master for one visit: the service, the envelope, the kiosks
 * and their changes. Every change is sent as soon as it is made.
 */
export class UvSecoursConfigScreenState extends ScreenState<UvSecoursConfigValues> {
  /** Loads may overlap: only the latest started applies its answers. */
  private loadRun = 0;

  constructor(
    private readonly container: Container,
    private readonly salepointId: string,
    private readonly ports: UvSecoursConfigPorts,
  ) {
    super(initialSecoursValues);
  }

  /** Whether work started now may still write once its answer comes. */
  private liveCheck(): () => boolean {
    const token = this.token;
    const session = currentSession(this.container);
    return () => this.stillShown(token) && session.isLive;
  }

  async load(): Promise<void> {
    const run = ++this.loadRun;
    const live = this.liveCheck();
    const current = () => run === this.loadRun && live();
    this.update({ loading: true, errorText: null });
    try {
      const found = await this.container.get(findSecoursServiceProvider).call();
      if (!current()) return;
      if (!found.ok) {
        this.update({ loading: false, errorText: found.error.message, ...suspendedPatch(found.error) });
        return;
      }
      const service = found.value;
      this.update({ service, suspended: false, serviceName: secoursServiceName(service.name) });
      const [config, balance] = await Promise.all([
        this.container.get(getSecoursConfigProvider).call(this.salepointId, service.id),
        this.container.get(getTokenBalanceProvider).call(this.salepointId),
      ]);
      if (!current()) return;
      if (!config.ok) {
        this.update({ loading: false, errorText: config.error.message });
        return;
      }
      this.update({
        config: config.value,
        balance: balance.ok ? balance.value : this.snapshot.balance,
        loading: false,
      });
    } finally {
      if (current() && this.snapshot.loading) this.update({ loading: false });
    }
  }

  setSearchText(searchText: string): void {
    this.update({ searchText });
  }

  selectFilter(filter: Filtre): void {
    this.update({ filter });
  }

  async openEnvelopeDialog(): Promise<void> {
    const { config, serviceName, balance } = this.snapshot;
    if (config === null) return;
    const live = this.liveCheck();
    const amount = await this.ports.askEnvelope({
      serviceName,
      balance,
      amountText: config.capacity !== 0 ? groupDigitsByThree(String(config.capacity)) : '',
    });
    if (amount === null || !live()) return;
    this.update({ loading: true });
    let patch: Partial<UvSecoursConfigValues> = {};
    try {
      const result = await this.container
        .get(setSecoursEnvelopeProvider)
        .call({ amount, salepointId: this.salepointId, serviceId: config.serviceId });
      if (!live()) return;
      if (result.ok) patch = { config: result.value };
      else this.ports.snack(result.error.message);
    } finally {
      if (live()) this.update({ ...patch, loading: false });
    }
  }

  async openInviteSheet(): Promise<void> {
    const { config } = this.snapshot;
    if (config === null) return;
    const live = this.liveCheck();
    const invited = await this.ports.askInvitation({
      salepointId: this.salepointId,
      serviceId: config.serviceId,
    });
    if (invited && live()) await this.load();
  }

  /** Every change has been sent already: this only checks the envelope is set, and leaves. */
  async save(): Promise<void> {
    const { config, serviceName } = this.snapshot;
    if (config === null) return;
    if (config.capacity === 0) {
      this.ports.snack("Fixez d'abord l'enveloppe : sans elle, aucun kiosque n'est servi.");
      await this.openEnvelopeDialog();
      return;
    }
    this.ports.snack(`Configuration ${serviceName} enregistrée.`);
    this.ports.close();
  }

  /** On opens the grant panel; off withdraws an active kiosk, and only closes the panel of another. */
  async onSwitch(kiosk: SecoursKiosk, on: boolean): Promise<void> {
    const id = kiosk.accreditationId;
    if (this.snapshot.config === null || id === '') return;
    if (on) {
      this.update({ openPanelKiosk: id });
      return;
    }
    if (!isActiveKiosk(kiosk.status)) {
      this.update({ openPanelKiosk: null });
      return;
    }
    this.update({ openPanelKiosk: null, busyKiosks: withId(this.snapshot.busyKiosks, id) });
    await this.reloadAfter(id, () =>
      this.container
        .get(revokeKioskAccreditationProvider)
        .call({ accreditationId: id, salepointId: this.salepointId }),
    );
  }

  /** Invites the kiosk again with that ceiling. */
  async onGrant(kiosk: SecoursKiosk, amount: number): Promise<void> {
    const id = kiosk.accreditationId;
    if (id === '') return;
    this.update({ openPanelKiosk: null, busyKiosks: withId(this.snapshot.busyKiosks, id) });
    await this.reloadAfter(id, () =>
      this.container
        .get(updateKioskInvitationProvider)
        .call({ accreditationId: id, grantedAmount: amount, salepointId: this.salepointId }),
    );
  }

  onClosePanel(): void {
    this.update({ openPanelKiosk: null });
  }

  /** Null removes the Master's ceiling. */
  async onCeiling(kiosk: SecoursKiosk, amount: number | null): Promise<void> {
    const id = kiosk.accreditationId;
    if (id === '') return;
    const live = this.liveCheck();
    this.update({ busyKiosks: withId(this.snapshot.busyKiosks, id) });
    let patch: Partial<UvSecoursConfigValues> = {};
    try {
      const result = await this.container
        .get(setKioskCeilingProvider)
        .call({ accreditationId: id, amount, salepointId: this.salepointId });
      if (!live()) return;
      if (result.ok) patch = { config: result.value };
      else this.ports.snack(result.error.message);
    } finally {
      if (live()) this.update({ ...patch, busyKiosks: withoutId(this.snapshot.busyKiosks, id) });
    }
  }

  /** The kiosk stays busy until its answer is handled: after a success, until the screen has reloaded. */
  private async reloadAfter(id: string, change: () => Promise<Result<void>>): Promise<void> {
    const live = this.liveCheck();
    try {
      const result = await change();
      if (!live()) return;
      if (result.ok) await this.load();
      else this.ports.snack(result.error.message);
    } finally {
      if (live()) this.update({ busyKiosks: withoutId(this.snapshot.busyKiosks, id) });
    }
  }
}
