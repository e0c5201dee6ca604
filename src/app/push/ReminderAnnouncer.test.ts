/*
 * Pins down what a reminder run does and in which order. The msw handlers and the fake alert
 * channel write to one shared `events` array, so a test can compare requests and speech as a
 * single sequence. The runs are started directly through the provider, then through the two
 * triggers, whose failures are visible only in the captured log. A test that reuses its app
 * empties `events` between runs.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { testApiBase } from '../../test/testContainer';
import { setLogSink, type LogSink } from '../log';
import { announceReminders, announceRemindersOnResume, reminderAnnouncerProvider } from './ReminderAnnouncer';
import { pushTestApp, signIn } from './testFixtures';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const logLines: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  logLines.splice(0);
  previousSink = setLogSink((line) => logLines.push(line));
});
afterEach(() => void setLogSink(previousSink));

/**
 * A list is wrapped in `data` as a normal answer, `'fail'` gives a 500, and `raw` is sent
 * untouched to build malformed bodies.
 */
type Answer = unknown[] | 'fail' | { raw: unknown };

/**
 * The reminders of each point of sale; every request goes into `events` by its raw path, so that
 * the percent-encoding shows. A `vu` listed in `failAck` answers 500.
 */
function backend(events: string[], answers: Record<string, Answer>, failAck: string[] = []) {
  const path = (request: Request) => new URL(request.url).pathname.slice('/api'.length);
  server.use(
    http.get(`${testApiBase}/salepoints/:id/rappels/`, ({ request, params }) => {
      events.push(`GET ${path(request)}`);
      // The route parameter arrives decoded, so `answers` is keyed by the plain id, such as `pdv
      // 2/b`. A point of sale that is not listed has no reminders.
      const answer = answers[String(params.id)] ?? [];
      if (answer === 'fail') return HttpResponse.json({ message: 'boom' }, { status: 500 });
      return HttpResponse.json(Array.isArray(answer) ? { data: answer } : (answer.raw as object));
    }),
    http.post(`${testApiBase}/salepoints/:id/rappels/:tx/vu/`, ({ request, params }) => {
      // Recorded before the answer is chosen, so a refused acknowledgement appears in the sequence
      // too.
      events.push(`POST ${path(request)}`);
      if (failAck.includes(String(params.tx))) {
        return HttpResponse.json({ message: 'boom' }, { status: 500 });
      }
      return HttpResponse.json({ data: {} });
    }),
  );
}

/**
 * `extra` is spread last and so replaces the defaults: `{ transaction_id: 7 }` overrides the text
 * given as the first argument.
 */
const item = (transactionId: string, voix: string, extra: Record<string, unknown> = {}) => ({
  transaction_id: transactionId,
  titre: 'Délai',
  texte: 'Il reste 5 minutes.',
  voix,
  ...extra,
});

async function run(options: Parameters<typeof pushTestApp>[0]) {
  const setup = await pushTestApp(options);
  return { ...setup, run: () => setup.container.get(reminderAnnouncerProvider).run() };
}

describe('ReminderAnnouncer.run', () => {
  it('speaks each reminder of each point of sale in order, and marks it seen once spoken', async () => {
    // The second id holds a space and a slash, which must be encoded to stay one path segment:
    // `pdv%202%2Fb`.
    const app = await run({ salepoints: ['pdv-1', 'pdv 2/b'] });
    backend(app.events, {
      'pdv-1': [item('tx-1', 'Premier rappel'), item('tx-2', 'Deuxième rappel')],
      'pdv 2/b': [item('tx/3', 'Troisième rappel')],
    });

    await app.run();

    expect(app.events).toEqual([
      'GET /salepoints/pdv-1/rappels/',
      'parler Premier rappel',
      'POST /salepoints/pdv-1/rappels/tx-1/vu/',
      'parler Deuxième rappel',
      'POST /salepoints/pdv-1/rappels/tx-2/vu/',
      'GET /salepoints/pdv%202%2Fb/rappels/',
      'parler Troisième rappel',
      'POST /salepoints/pdv%202%2Fb/rappels/tx%2F3/vu/',
    ]);
  });

  it('leaves unseen a reminder without voix, and every reminder when the channel is missing', async () => {
    const app = await run({ salepoints: ['pdv-1'] });
    // Covers an empty `voix`, a missing one and a usable one; only the last may be spoken and
    // acknowledged.
    backend(app.events, {
      'pdv-1': [item('tx-1', ''), { transaction_id: 'tx-2' }, item('tx-3', 'À dire')],
    });
    await app.run();
    expect(app.events).toEqual([
      'GET /salepoints/pdv-1/rappels/',
      'parler À dire',
      'POST /salepoints/pdv-1/rappels/tx-3/vu/',
    ]);

    // Emptied in place, since the handlers hold this same array; a new one would receive nothing.
    app.events.splice(0);
    app.alerts.available = false;
    await app.run();
    // The attempt to speak is recorded even though the channel is unavailable. What must be absent
    // is the POST, so that the reminder stays due.
    expect(app.events).toEqual(['GET /salepoints/pdv-1/rappels/', 'parler À dire']);
  });

  it('skips a point of sale whose list fails, and goes on after a failed acknowledgement', async () => {
    const app = await run({ salepoints: ['pdv-1', 'pdv-2'] });
    // Two separate failures: the first list answers 500, and so does the acknowledgement of
    // `tx-1`. Neither may keep `Deux` from being spoken.
    backend(app.events, { 'pdv-1': 'fail', 'pdv-2': [item('tx-1', 'Un'), item('tx-2', 'Deux')] }, ['tx-1']);
    await app.run();
    expect(app.events).toEqual([
      'GET /salepoints/pdv-1/rappels/',
      'GET /salepoints/pdv-2/rappels/',
      'parler Un',
      'POST /salepoints/pdv-2/rappels/tx-1/vu/',
      'parler Deux',
      'POST /salepoints/pdv-2/rappels/tx-2/vu/',
    ]);
  });

  it('reads no data as no reminder', async () => {
    const app = await run({ salepoints: ['pdv-1'] });
    backend(app.events, { 'pdv-1': { raw: {} } });
    await app.run();
    expect(app.events).toEqual(['GET /salepoints/pdv-1/rappels/']);
  });

  // In the three list cases a valid `tx-2` stands before the bad item. As `Deux` is never spoken,
  // the whole list must be read before its first reminder is announced.
  it.each([
    ['an item without transaction_id', [item('tx-2', 'Deux'), { voix: 'Sans transaction' }]],
    ['a transaction_id that is not a text', [item('tx-2', 'Deux'), item('', 'x', { transaction_id: 7 })]],
    ['a titre that is not a text', [item('tx-2', 'Deux'), item('tx-3', 'x', { titre: 3 })]],
    ['data that is not a list', { raw: { data: { transaction_id: 'tx-2' } } }],
  ])('ends the whole run on %s, before any reminder of that answer', async (_case, second) => {
    // One point of sale before the bad answer and one after it: the first is fully handled, the
    // third is not even asked for.
    const app = await run({ salepoints: ['pdv-1', 'pdv-2', 'pdv-3'] });
    backend(app.events, {
      'pdv-1': [item('tx-1', 'Un')],
      'pdv-2': second as Answer,
      'pdv-3': [item('tx-9', 'Jamais')],
    });

    await expect(app.run()).rejects.toBeInstanceOf(FormatError);

    expect(app.events).toEqual([
      'GET /salepoints/pdv-1/rappels/',
      'parler Un',
      'POST /salepoints/pdv-1/rappels/tx-1/vu/',
      'GET /salepoints/pdv-2/rappels/',
    ]);
    // The flag is clear again: the next trigger runs.
    app.events.splice(0);
    await expect(app.run()).rejects.toBeInstanceOf(FormatError);
    expect(app.events[0]).toBe('GET /salepoints/pdv-1/rappels/');
  });

  it('makes one run of two triggers at once', async () => {
    const app = await run({ salepoints: ['pdv-1'] });
    backend(app.events, { 'pdv-1': [item('tx-1', 'Un')] });
    // Both calls are made in the same tick, so the second meets a run already under way. Two
    // independent runs would double each event.
    await Promise.all([app.run(), app.run()]);
    expect(app.events).toEqual([
      'GET /salepoints/pdv-1/rappels/',
      'parler Un',
      'POST /salepoints/pdv-1/rappels/tx-1/vu/',
    ]);
  });

  it('does nothing without points of sale, and nothing of a client once another is signed in', async () => {
    const empty = await run({ salepoints: [] });
    backend(empty.events, {});
    await empty.run();
    expect(empty.events).toEqual([]);

    const app = await run({ salepoints: ['pdv-1', 'pdv-2'] });
    backend(app.events, { 'pdv-2': [item('tx-2', 'Deux')] });
    // Takes precedence over the general handler for `pdv-1` only, and changes the client while
    // that list is still on its way.
    server.use(
      http.get(`${testApiBase}/salepoints/pdv-1/rappels/`, () => {
        app.events.push('GET pdv-1, then another client signs in');
        signIn(app.container, 'c-2');
        return HttpResponse.json({ data: [item('tx-1', 'Un')] });
      }),
    );
    await app.run();
    // The list that came back belongs to the former client, so `Un` is not spoken and `pdv-2` is
    // not requested.
    expect(app.events).toEqual(['GET pdv-1, then another client signs in']);
  });
});

describe('the triggers of the reminders', () => {
  it('log a failed run without showing it', async () => {
    const app = await run({ salepoints: ['pdv-1'] });
    backend(app.events, { 'pdv-1': [{ voix: 'x' }] });
    announceReminders(app.container);
    // The trigger is not awaited, so the log is polled. The line joins the trigger's own prefix to
    // the message of the format error.
    await vi.waitFor(() =>
      expect(logLines).toEqual(['Rappels interrompus : Rappel illisible : transaction_id manquant.']),
    );
  });

  it('run on a return to the foreground only while signed in', async () => {
    const app = await run({ salepoints: ['pdv-1'] });
    backend(app.events, { 'pdv-1': [item('tx-1', 'Un')] });
    announceRemindersOnResume(app.container);
    // The acknowledgement is the last event of this run. Waiting for it keeps a late event from
    // landing after the array is emptied.
    await vi.waitFor(() => expect(app.events).toContain('POST /salepoints/pdv-1/rappels/tx-1/vu/'));

    app.events.splice(0);
    signIn(app.container, null);
    announceRemindersOnResume(app.container);
    // No event marks a run that never starts, so a short real wait gives a wrongly started one
    // time to record its request.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.events).toEqual([]);
  });
});
