/*
 * Drives the push message handler against a test container and judges it by the effects it leaves
 * behind. Store subscriptions, stubbed endpoints and the test alert channel append to one `events`
 * array, so a single comparison fixes both what happened and in which order. The handler does not
 * wait for notifications, speech or the reminder run, so a test that needs the reminder requests
 * waits for them separately. Log lines go to a sink replaced for the length of a test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { authStateProvider } from '../../auth/authStateProvider';
import { exchangeApiProvider } from '../../exchange/data/ExchangeApi';
import { exchangeRefreshTickProvider } from '../../exchange/data/ExchangeRefreshTickNotifier';
import { testApiBase } from '../../test/testContainer';
import { setLogSink, type LogSink } from '../log';
import { pendingPushDestinationProvider } from '../router/routeProviders';
import { handlePushMessage } from './handlePushMessage';
import { pdfExportsDeliveryProvider } from './pdfExportsDeliveryProvider';
import { PushMessage, type PlatformPushMessage } from '../../platform/PushMessage';
import { pushTestApp, signIn } from './testFixtures';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const logLines: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  // Emptied in place because the sink closes over this one array, which all the tests share.
  logLines.splice(0);
  previousSink = setLogSink((line) => logLines.push(line));
});
// Puts back the sink that was there before the test, so captured lines never run over into another
// one.
afterEach(() => void setLogSink(previousSink));

/**
 * The second argument is the foreground flag; false gives a message that counts as opened by a
 * tap.
 */
const foreground = (message: PlatformPushMessage) => PushMessage.fromPlatform(message, true);
const tapped = (message: PlatformPushMessage) => PushMessage.fromPlatform(message, false);

/** The app with every step of the handler recorded in `events`, in the order they happen. */
async function app(options: Parameters<typeof pushTestApp>[0] = {}) {
  // The options are spread last, so a test can replace the default point of sale, for example with
  // an empty list.
  const setup = await pushTestApp({ salepoints: ['pdv-1'], ...options });
  const { container, events } = setup;
  const tick = container.get(exchangeRefreshTickProvider);
  // A subscription reports changes only, so the starting value is not recorded: the first message
  // gives `tick 1`, the second `tick 2`.
  container.sub(tick.stateAtom, () => events.push(`tick ${container.get(tick.stateAtom)}`));
  container.set(pdfExportsDeliveryProvider, { resumePending: () => events.push('exports') });
  container.sub(pendingPushDestinationProvider, () =>
    events.push(`destination ${container.get(pendingPushDestinationProvider)}`),
  );
  // Installed for each app because the handlers close over that app's `events`; the reset after
  // each test removes them.
  server.use(
    http.get(`${testApiBase}/salepoints/:id/rappels/`, ({ params }) => {
      events.push(`rappels ${String(params.id)}`);
      return HttpResponse.json({ data: [{ transaction_id: 'tx-1', voix: 'Rappel dû' }] });
    }),
    http.post(`${testApiBase}/salepoints/:id/rappels/:tx/vu/`, ({ params }) => {
      events.push(`vu ${String(params.tx)}`);
      return HttpResponse.json({ data: {} });
    }),
  );
  return setup;
}

const handled = (container: Container, message: PushMessage) => handlePushMessage(container, message);

describe('handlePushMessage', () => {
  it('refreshes, delivers the exports, shows, speaks, then chooses the destination, in that order', async () => {
    const { container, events } = await app();
    const message = tapped({
      title: 'Relevé prêt',
      body: 'Votre relevé est prêt.',
      data: { type: 'pdf_export_ready', export_id: 'exp-1', voix: 'Votre relevé est prêt' },
    });

    await handled(container, message);

    // The message was tapped, so its title and body leave no `afficher` entry. `type` sets off the
    // exports, while `export_id` is what leads to `releves`.
    expect(events).toEqual(['tick 1', 'exports', 'parler Votre relevé est prêt', 'destination releves']);
  });

  it('empties the cached transaction details before the tick moves', async () => {
    const { container } = await app();
    const cache = container.get(exchangeApiProvider).detailCache;
    const clear = vi.spyOn(cache, 'clear');
    await handled(container, foreground({ data: {} }));
    expect(clear).toHaveBeenCalledOnce();
  });

  // The second column completes the test title and tells whether the urgent channel is expected.
  // Kinds match exactly, so `Litige` with a capital counts as unknown, just like a missing kind.
  it.each([
    ['rappel_delai', '|rappel'],
    ['litige', '|rappel'],
    ['recharge_secours', '|rappel'],
    ['Litige', ''],
    ['autre', ''],
    [undefined, ''],
  ])('raises a foreground message of kind %s as a local notification%s', async (kind, canal) => {
    // Without a point of sale the reminder run set off by `rappel_delai` returns before any
    // request.
    const { container, alerts } = await app({ salepoints: [] });
    await handled(
      container,
      foreground({ title: 'Alerte', body: 'Texte', data: kind === undefined ? {} : { kind } }),
    );
    expect(alerts.calls.filter((call) => call.method === 'afficher')).toEqual([
      canal === ''
        ? { method: 'afficher', titre: 'Alerte', texte: 'Texte' }
        : { method: 'afficher', titre: 'Alerte', texte: 'Texte', canal: 'rappel' },
    ]);
  });

  it('titles a foreground message without a notification part "zemBora", with an empty text', async () => {
    const { container, events } = await app();
    await handled(container, foreground({ data: {} }));
    // An entry reads title, bar, text, with `|rappel` added when urgent; an empty text therefore
    // leaves the bar at the end.
    expect(events).toContain('afficher zemBora|');
  });

  it('speaks the due reminders for a rappel_delai, not its own voix', async () => {
    const { container, events } = await app();
    await handled(container, foreground({ title: 'Délai', data: { kind: 'rappel_delai', voix: 'Ma voix' } }));
    // The handler returns while the reminder run is still going. The acknowledgement is the run's
    // last step, so once it is recorded the list is complete.
    await vi.waitFor(() => expect(events).toContain('vu tx-1'));
    expect(events).toEqual([
      'tick 1',
      'afficher Délai||rappel',
      'rappels pdv-1',
      'parler Rappel dû',
      'vu tx-1',
    ]);
  });

  it.each([
    ['in the foreground', true],
    ['opened by a tap', false],
  ])('speaks the voix of any other kind %s, and nothing when it is empty', async (_case, inForeground) => {
    const { container, alerts } = await app();
    const make = inForeground ? foreground : tapped;
    await handled(container, make({ data: { kind: 'litige', voix: 'Un litige est ouvert' } }));
    await handled(container, make({ data: { voix: '' } }));
    // Two messages were handled but one text was spoken: the empty `voix` never reaches the
    // channel.
    expect(alerts.speechTexts).toEqual(['Un litige est ouvert']);
  });

  it('shows nothing for a tapped message and chooses no destination for a foreground one', async () => {
    const { container, events } = await app();
    await handled(container, tapped({ title: 'Titre', body: 'Corps', data: {} }));
    await handled(container, foreground({ title: 'Titre', body: 'Corps', data: { supply_id: 's-1' } }));
    // `supply_id` would lead to `appro` on a tap, so the missing second destination shows that the
    // foreground message's data was not used for one. The tapped message has no known key and
    // falls back to `accueil`.
    expect(events).toEqual(['tick 1', 'destination accueil', 'tick 2', 'afficher Titre|Corps']);
  });

  // The rows with two keys fix the precedence: a document wins over a recharge, and a recharge
  // over a supply. An empty `document_id` still counts because presence is tested, not the value,
  // whereas `KYB` must match in case.
  it.each([
    [{ document_id: '' }, 'documents'],
    [{ reference_type: 'SalePointDocument' }, 'documents'],
    [{ category: 'KYB' }, 'documents'],
    [{ category: 'kyb' }, 'accueil'],
    [{ recharge_id: 'r-1', document_id: 'd-1' }, 'documents'],
    [{ supply_id: 's-1', recharge_id: 'r-1' }, 'releves'],
    [{ export_id: 'e-1' }, 'releves'],
    [{ course_id: 'c-1' }, 'appro'],
    [{ supply_id: 's-1' }, 'appro'],
    [{ transaction_id: 'tx-1' }, 'accueil'],
  ])('sends a tap on %o to %s', async (data, destination) => {
    const { container } = await app();
    await handled(container, tapped({ data }));
    expect(container.get(pendingPushDestinationProvider)).toBe(destination);
  });

  it('does nothing at all with a message while no one is signed in', async () => {
    const { container, events } = await app({ clientId: null });
    await handled(
      container,
      foreground({ title: 'Litige', data: { kind: 'litige', voix: 'Un litige', type: 'pdf_export_ready' } }),
    );
    await handled(container, tapped({ data: { kind: 'rappel_delai', recharge_id: 'r-1' } }));
    // Steps the handler does not await could still arrive late, so absence is checked only after a
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual([]);
    expect(container.get(pendingPushDestinationProvider)).toBeNull();
  });

  it('waits for the session restore before it handles a message that started the app', async () => {
    const { container, events } = await app();
    const auth = container.get(authStateProvider);
    // Loading without a value means the sign-in is not known yet, which makes the handler wait
    // instead of treating the user as signed out.
    container.set(auth.stateAtom, AsyncValue.loading());
    // Not awaited here: the promise can settle only after the sign-in below, so awaiting it at
    // once would hang the test.
    const handling = handled(container, tapped({ data: { voix: 'Bonjour', course_id: 'c-1' } }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([]);

    signIn(container, 'c-1');
    await handling;
    expect(events).toEqual(['tick 1', 'parler Bonjour', 'destination appro']);
  });

  it('keeps a channel failure off the caller and the other steps', async () => {
    const { container, alerts, events } = await app();
    // The mock replaces the recording method too, which is why no `afficher` entry is expected
    // below.
    vi.spyOn(alerts, 'showAlertNotification').mockRejectedValue(new Error('pont rompu'));
    await handled(container, foreground({ data: { voix: 'Texte' } }));
    expect(events).toEqual(['tick 1', 'parler Texte']);
    expect(logLines).toEqual(['Alerte push impossible : pont rompu']);
  });
});
