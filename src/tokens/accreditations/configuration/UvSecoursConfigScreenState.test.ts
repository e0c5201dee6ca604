/*
 * Drives the configuration screen's state through its real providers against a recorded HTTP API,
 * and checks both the snapshot and the requests sent. `serve` sets the answers, `shownScreen`
 * builds a shown state with stubbed ports, and the tests then call `load` before acting on the
 * configuration it brought. The filter and search functions are tested apart, on kiosks built in
 * memory with no requests.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { recordingApi, type SeenRequest } from '../../../test/recordingApi';
import { testContainer } from '../../../test/testContainer';
import type { SecoursConfig } from '../SecoursConfig';
import type { SecoursKiosk } from '../SecoursKiosk';
import { kioskWire } from '../testing/accreditationWire';
import {
  kioskFilterChoices,
  UvSecoursConfigScreenState,
  visibleKiosks,
  type UvSecoursConfigPorts,
} from './UvSecoursConfigScreenState';

const api = recordingApi();

const secoursService = { id: 'svc-vu', code: 'VU_REDEREZ', name: 'VU Nuit', advance_mode: true };
const kioskJson = (id: string, status: string | null, fields: Record<string, unknown> = {}) => ({
  ...kioskWire,
  accreditation_id: id,
  status,
  ...fields,
});
/**
 * The order of the two kiosks matters: tests take `kiosks[0]` as the accepted one and `kiosks[1]`
 * as the refused one. The non-zero capacity lets `save` leave without asking for an envelope.
 */
const configJson = (fields: Record<string, unknown> = {}) => ({
  service: { id: 'svc-vu' },
  capacity: 500000,
  kiosks: [kioskJson('acc-1', 'ACCEPTED'), kioskJson('acc-2', 'REFUSED')],
  ...fields,
});

type Route = (request: SeenRequest) => Response | undefined;

/** Answers the catalogue, the configuration and the balance; `route` may answer first. */
function serve(route: Route = () => undefined): void {
  api.respond((request) => {
    // The route goes first, so a test overrides one path or method and returns undefined to keep
    // the standard answers for the rest.
    const answered = route(request);
    if (answered) return answered;
    if (request.path === '/services/') return HttpResponse.json({ data: [secoursService] });
    if (request.path.endsWith('/credits/balance/') || request.path.includes('/credits'))
      return HttpResponse.json({ data: { balance: 40000 } });
    if (request.path.endsWith('/secours/config/')) return HttpResponse.json({ data: configJson() });
    // The DELETE of a withdrawal ends here: an answer with null data counts as a success, so the
    // screen then reloads.
    return HttpResponse.json({ data: null });
  });
}

function shownScreen(ports: Partial<UvSecoursConfigPorts> = {}) {
  const { container } = testContainer();
  const snacks: string[] = [];
  // By default both dialogs answer as if dismissed: null for the envelope, false for the
  // invitation. A test that needs an answer passes its own port.
  const full: UvSecoursConfigPorts = {
    askEnvelope: vi.fn(() => Promise.resolve(null)),
    askInvitation: vi.fn(() => Promise.resolve(false)),
    snack: (message) => snacks.push(message),
    close: vi.fn(),
    ...ports,
  };
  const state = new UvSecoursConfigScreenState(container, 'master-1', full);
  // The state must be shown before anything is loaded, because answers are written only while the
  // token taken at the start of the work is still shown.
  state.show();
  return { state, snacks, ports: full };
}

/**
 * The id comes from the status, so `kiosk('accepted')` is `acc-accepted` and `kiosk(null)` is
 * `acc-none`. Ids stay distinct only while a list uses each status once.
 */
const kiosk = (status: SecoursKiosk['status'], fields: Partial<SecoursKiosk> = {}): SecoursKiosk => ({
  accreditationId: `acc-${status ?? 'none'}`,
  idFloat: 'ZB-PDV-0001',
  name: 'Kiosque',
  zoneName: null,
  photoUrl: null,
  address: null,
  managerName: '',
  status,
  level: 1,
  maxAmount: null,
  grantedAmount: null,
  effectiveLimit: null,
  averageDraw: 0,
  masterGain: 0,
  ...fields,
});

const config = (kiosks: SecoursKiosk[], fields: Partial<SecoursConfig> = {}): SecoursConfig => ({
  serviceId: 'svc-vu',
  capacity: 500000,
  engaged: 0,
  available: 500000,
  engagedPercent: 0,
  retained: 0,
  commissionsTotal: 0,
  kiosks,
  ...fields,
});

/**
 * One kiosk per status, plus one without. That last one shares its manager with the accepted
 * kiosk, so a search by manager would reveal it if the filter let it through. The refused one has
 * a blank address, which makes its zone the searchable place.
 */
const everyStatus = config([
  kiosk('accepted', { managerName: 'Mariam Traoré' }),
  kiosk('invited', { name: 'Kiosque Gare' }),
  kiosk('refused', { address: ' ', zoneName: 'Koumassi' }),
  kiosk('revoked'),
  kiosk(null, { managerName: 'Mariam Traoré' }),
]);

describe('the kiosk list', () => {
  // Of the five kiosks, accepted and invited make 2 and refused and revoked make 2. The one
  // without a status is in neither count, so "Tous" reads 2 and not 5.
  it('counts each status once on the chips, and never an unknown one', () => {
    expect(
      kioskFilterChoices({ config: everyStatus, filter: 'bloques' }).map((chip) => [
        chip.label,
        chip.selected,
      ]),
    ).toEqual([
      ['Tous (2)', false],
      ['Sélectionnés (2)', false],
      ['Bloqué (2)', true],
    ]);
  });

  // Filter and search must both hold: "koumassi" finds the refused kiosk under `bloques` but
  // nothing under `tous`, which keeps only active kiosks.
  it.each([
    ['tous', '', ['acc-accepted', 'acc-invited']],
    ['selectionnes', '', ['acc-accepted', 'acc-invited']],
    ['bloques', '', ['acc-refused', 'acc-revoked']],
    ['tous', '  MARIAM  ', ['acc-accepted']],
    ['bloques', 'KOUMASSI', ['acc-refused']],
    ['tous', 'koumassi', []],
  ] as const)('with the filter %s and the search %j shows %j', (filter, searchText, ids) => {
    expect(visibleKiosks({ config: everyStatus, filter, searchText }).map((k) => k.accreditationId)).toEqual(
      ids,
    );
  });
});

describe('UvSecoursConfigScreenState.load', () => {
  it('loads the service, the configuration and the balance', async () => {
    serve();
    const { state } = shownScreen();
    await state.load();
    expect(state.snapshot).toMatchObject({
      loading: false,
      errorText: null,
      serviceName: 'VU Nuit',
      balance: 40000,
    });
    // The wire statuses are upper case; the model holds them in lower case.
    expect(state.snapshot.config?.kiosks.map((k) => k.status)).toEqual(['accepted', 'refused']);
  });

  // Each row empties one field. An empty name falls back to the default name, while an empty code
  // is left out of the patch, so the code already in the snapshot stays.
  it.each([
    ['an empty name and a code', { name: '', code: 'VU_NUIT' }, 'VU Rederez', 'VU_NUIT'],
    ['a name and no code', { name: 'VU Nuit', code: '' }, 'VU Nuit', 'VU_REDEREZ'],
  ])('a suspended service with %s', async (_case, fields, name, code) => {
    serve(({ path }) =>
      path === '/services/'
        ? HttpResponse.json({ data: [{ ...secoursService, ...fields, is_active: false }] })
        : undefined,
    );
    const { state } = shownScreen();
    await state.load();
    // The configuration is still null because a failed service lookup ends the load before the
    // configuration is requested.
    expect(state.snapshot).toMatchObject({
      suspended: true,
      serviceName: name,
      serviceCode: code,
      config: null,
    });
  });

  it('keeps the configuration shown after a failed refresh', async () => {
    serve();
    const { state } = shownScreen();
    await state.load();
    const shown = state.snapshot.config;
    serve(({ path }) =>
      path.endsWith('/secours/config/') ? HttpResponse.json({}, { status: 500 }) : undefined,
    );
    await state.load();
    // Identity is checked, not equality: a failed read patches only the loading flag and the error
    // text, so the very same object must remain.
    expect(state.snapshot.config).toBe(shown);
    expect(state.snapshot.loading).toBe(false);
  });

  it('applies only the answers of the latest load started', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` already resolves `held` by the time the test calls
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    serve(({ path }) => {
      if (!path.endsWith('/secours/config/')) return undefined;
      reads += 1;
      if (reads === 1) {
        // The first configuration read gets a promise instead of a response, which keeps the first
        // load pending until `release`. The cast only satisfies the `Route` type.
        return held.then(() =>
          HttpResponse.json({ data: configJson({ capacity: 1 }) }),
        ) as unknown as Response;
      }
      return HttpResponse.json({ data: configJson({ capacity: 2 }) });
    });
    const { state } = shownScreen();
    const first = state.load();
    // The first load must have made its configuration read before the second starts. Otherwise the
    // second could take the held answer, and awaiting it would hang, since `release` comes later.
    await vi.waitFor(() => expect(reads).toBe(1));
    await state.load();
    release();
    await first;
    // The late answer with capacity 1 belongs to run 1 while the counter is at 2, so it is
    // dropped.
    expect(state.snapshot.config?.capacity).toBe(2);
    expect(state.snapshot.loading).toBe(false);
  });
});

describe('the actions of the screen', () => {
  it('sends an emptied envelope as 0, and then the bottom button asks for the envelope again', async () => {
    // The PATCH answer echoes the amount sent as the new capacity, so the value shown later proves
    // that the answer was applied.
    serve(({ method, body }) =>
      method === 'PATCH'
        ? HttpResponse.json({
            data: configJson({ capacity: (body as { allocated_amount: number }).allocated_amount }),
          })
        : undefined,
    );
    // Zero is a real answer that gets sent; only null means the dialog was cancelled.
    const askEnvelope = vi.fn((): Promise<number | null> => Promise.resolve(0));
    const { state, snacks, ports } = shownScreen({ askEnvelope });
    await state.load();
    await state.openEnvelopeDialog();
    expect(askEnvelope).toHaveBeenCalledWith({
      serviceName: 'VU Nuit',
      balance: 40000,
      amountText: '500\u202f000',
    });
    // The PATCH is still the last request: the new configuration is taken from its answer, without
    // a reload.
    expect(api.last().body).toEqual({ service_id: 'svc-vu', allocated_amount: 0 });
    expect(state.snapshot.config?.capacity).toBe(0);

    // The reopened dialog is cancelled this once; the mock's standing answer of 0 would send a
    // second PATCH.
    askEnvelope.mockResolvedValueOnce(null);
    await state.save();
    expect(snacks).toEqual(["Fixez d'abord l'enveloppe : sans elle, aucun kiosque n'est servi."]);
    // A capacity of 0 gives an empty field rather than "0".
    expect(askEnvelope).toHaveBeenLastCalledWith(expect.objectContaining({ amountText: '' }));
    expect(ports.close).not.toHaveBeenCalled();
  });

  it('leaves with its message when the envelope is set', async () => {
    serve();
    const { state, snacks, ports } = shownScreen();
    await state.load();
    await state.save();
    expect(snacks).toEqual(['Configuration VU Nuit enregistrée.']);
    expect(ports.close).toHaveBeenCalledOnce();
  });

  it('only closes the panel when a kiosk that is not active is switched off', async () => {
    serve();
    const { state } = shownScreen();
    await state.load();
    const refused = state.snapshot.config!.kiosks[1]!;
    await state.onSwitch(refused, true);
    expect(state.snapshot.openPanelKiosk).toBe('acc-2');
    // Counted after the panel opened, so the comparison below covers the switch-off alone.
    const sent = api.seen.length;
    await state.onSwitch(refused, false);
    expect(state.snapshot.openPanelKiosk).toBeNull();
    expect(api.seen).toHaveLength(sent);
  });

  it('changes nothing for a kiosk without an accreditation id', async () => {
    serve();
    const { state } = shownScreen();
    await state.load();
    const sent = api.seen.length;
    // The status is accepted so that the empty id is the only thing that stops the withdrawal.
    const anonymous = kiosk('accepted', { accreditationId: '' });
    await state.onSwitch(anonymous, false);
    await state.onSwitch(anonymous, true);
    await state.onCeiling(anonymous, 500000);
    expect(api.seen).toHaveLength(sent);
    expect(state.snapshot.openPanelKiosk).toBeNull();
  });

  it('withdraws an active kiosk, busy until the screen has reloaded', async () => {
    serve();
    const { state } = shownScreen();
    await state.load();
    const accepted = state.snapshot.config!.kiosks[0]!;
    // Not awaited yet: the kiosk is marked busy synchronously, before the first request is
    // answered, and the next line observes that moment.
    const withdrawing = state.onSwitch(accepted, false);
    expect(state.snapshot.busyKiosks.has('acc-1')).toBe(true);
    await withdrawing;
    expect(state.snapshot.busyKiosks.size).toBe(0);
    // The configuration and the balance are read in parallel after the service, so their relative
    // order is left open.
    expect(api.seen.slice(-4).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /salepoints/master-1/accreditations/acc-1/',
      'GET /services/',
      expect.stringMatching(/^GET /),
      expect.stringMatching(/^GET /),
    ]);
  });

  it('shows the refusal of a change by someone who may not serve as Master, and frees the kiosk', async () => {
    serve(({ method }) =>
      method === 'PATCH'
        ? HttpResponse.json(
            { message: 'Seul le propriétaire ou le gérant d’un Master peut configurer VU Rederez.' },
            { status: 403 },
          )
        : undefined,
    );
    const { state, snacks } = shownScreen();
    await state.load();
    const shown = state.snapshot.config;
    await state.onCeiling(shown!.kiosks[0]!, null);
    // Null travels explicitly in the body, since it is the value that removes the ceiling.
    expect(api.last().body).toEqual({ granted_amount: null });
    // Who may configure is the server's rule: its refusal says why.
    expect(snacks).toEqual(['Seul le propriétaire ou le gérant d’un Master peut configurer VU Rederez.']);
    expect(state.snapshot.busyKiosks.size).toBe(0);
    // A refused change leaves the patch empty, so the configuration object is untouched.
    expect(state.snapshot.config).toBe(shown);
  });

  it('reloads after an invitation went through', async () => {
    serve();
    const askInvitation = vi.fn(() => Promise.resolve(true));
    const { state } = shownScreen({ askInvitation });
    await state.load();
    // The invitation itself is stubbed and sends nothing, so any further request comes from the
    // reload.
    const reads = api.seen.length;
    await state.openInviteSheet();
    expect(askInvitation).toHaveBeenCalledWith({ salepointId: 'master-1', serviceId: 'svc-vu' });
    expect(api.seen.length).toBeGreaterThan(reads);
  });
});
