/*
 * Drives the repository and its provider through a recording API that returns prepared answers and
 * keeps the requests it saw. The first two suites check which errors become a Result and which are
 * thrown; the last checks when the provider keeps a value and when it reads again. The request
 * counts rely on api.seen starting empty in each test.
 */
import { describe, expect, it } from 'vitest';
import { BusinessError, NetworkError, ValidationError } from '../../api/ApiError';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { FormatError } from '../../api/session/AuthTokens';
import { testContainer } from '../../test/testContainer';
import { recordingApi } from '../../test/recordingApi';
import { relayProgramProvider, relayProgramRepositoryProvider } from './relayProgramProviders';
import { relayContentWire } from './testing/relayProgramWire';

const api = recordingApi();
const repository = () => testContainer().container.get(relayProgramRepositoryProvider);
const programAnswer = { content: relayContentWire, state: { status: 'OPEN' } };

describe('RelayProgramRepository.load', () => {
  it('reads the programme of an encoded id', async () => {
    api.answerData(programAnswer);
    const result = await repository().load('master/1');
    expect(api.last()).toMatchObject({ method: 'GET', path: '/client/salepoints/master%2F1/relay-program/' });
    expect(result.ok && result.value?.content.title).toBe('Programme Relais');
  });

  // The code is sent in upper case while the repository compares it in lower case, so this also
  // holds readMessageCode to ignoring case. Both statuses give the same result because the code
  // alone decides.
  it.each([403, 404])('gives no programme for a locked one answered with %d', async (status) => {
    api.answerBody({ message_code: 'RELAY_PROGRAM_LOCKED', message: 'Fermé.' }, status);
    expect(await repository().load('p')).toEqual({ ok: true, value: null });
  });

  it('gives other failures as a Failure and lets reader errors through', async () => {
    api.failNetwork();
    const offline = await repository().load('p');
    expect(!offline.ok && offline.error).toBeInstanceOf(NetworkError);
    // Without a state the answer is unreadable; that is no expected failure, so the promise
    // rejects instead of giving a Result.
    api.answerData({ content: relayContentWire });
    await expect(repository().load('p')).rejects.toThrow(FormatError);
  });

  // A path segment of ".." would climb out of the route, so the id is refused while the path is
  // built and no request is recorded.
  it('refuses an id of ".." as a Failure, without any request', async () => {
    api.answerData(programAnswer);
    const loaded = await repository().load('..');
    const submitted = await repository().submit('..', 500000, 1, '1234');
    expect(!loaded.ok && loaded.error).toBeInstanceOf(ValidationError);
    expect(!submitted.ok && submitted.error).toBeInstanceOf(ValidationError);
    expect(api.seen).toEqual([]);
  });
});

describe('RelayProgramRepository.submit', () => {
  it('sends the four keys in order and reads the new state', async () => {
    api.answerData({ state: { status: 'UNDER_REVIEW', zone: { label: 'Plateau' } } });
    const result = await repository().submit('master/1', 1000000, 3, '0123');
    const sent = api.last();
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/client/salepoints/master%2F1/relay-program/submit/',
    });
    // Comparing the raw body fixes the order of the keys and their types: the amounts are numbers,
    // while the code stays text and keeps its leading zero.
    expect(sent.rawBody).toBe(
      '{"working_capital_amount":1000000,"declared_sales_agents":3,"accept_convention":true,"pin":"0123"}',
    );
    expect(sent.headers.has('X-Idempotency-Key')).toBe(false);
    expect(result).toEqual({
      ok: true,
      value: { status: 'underReview', application: null, zone: { label: 'Plateau' } },
    });
  });

  it('maps the programme’s refusals', async () => {
    // A locked programme can also answer 403, so the message code, not the status, has to tell the
    // refusals apart.
    api.answerBody({ message_code: 'invalid_pin', message: 'Code secret incorrect.' }, 403);
    expect(await repository().submit('p', 500000, 1, '9999')).toEqual({
      ok: false,
      error: new BusinessError('Code secret incorrect.', 'invalid_pin', {}),
    });
  });

  it('lets an answer without state fail the call', async () => {
    api.answerData({});
    // The request itself succeeds here; the missing state makes the reader throw, and the
    // repository lets that through.
    await expect(repository().submit('p', 500000, 1, '1234')).rejects.toThrow(FormatError);
  });
});

describe('relayProgramProvider', () => {
  // Looks the notifier up by id, so two entries made from one container for the same id share
  // their state.
  const entry = (container: Container, id = 'master-1') => {
    const notifier = container.get(relayProgramProvider(id));
    return { load: () => notifier.load(), state: () => container.get(notifier.stateAtom) };
  };

  it('keeps a failure as its error only until the next use, which reads again', async () => {
    const { container } = testContainer();
    const program = entry(container);
    api.answerBody({ message: 'Service momentanément indisponible.' }, 500);
    await program.load();
    expect(program.state().status).toBe('error');

    api.answerData(programAnswer);
    await program.load();
    expect(AsyncValue.valueOf(program.state())?.state.status).toBe('open');
    // This third load finds a value and sends nothing: the two requests counted are the failed
    // read and the one that followed it.
    await program.load();
    expect(api.seen).toHaveLength(2);
  });

  it('keeps a locked programme as none, shares one read between callers, and reads again once invalidated', async () => {
    const { container } = testContainer();
    api.answerBody({ message_code: 'relay_program_locked', message: 'Fermé.' }, 403);
    // Both loads start before the answer arrives and must join the same request, hence a count of
    // one.
    await Promise.all([entry(container).load(), entry(container).load()]);
    expect(entry(container).state()).toEqual(AsyncValue.data(null));
    expect(api.seen).toHaveLength(1);

    api.answerData(programAnswer);
    // The null is kept as a loaded value, so a new read needs this call. The application form
    // makes it too when a submission is refused as locked.
    relayProgramProvider('master-1').invalidate(container);
    await entry(container).load();
    expect(AsyncValue.valueOf(entry(container).state())?.state.status).toBe('open');
    expect(api.seen).toHaveLength(2);
  });

  it('keeps an unreadable answer as its error and reads again at the next use', async () => {
    const { container } = testContainer();
    // With no content the request succeeds but the reader throws; the provider stores that error
    // in its state, so load does not reject.
    api.answerData({ state: {} });
    await entry(container, 'p').load();
    const state = entry(container, 'p').state();
    expect(state.status === 'error' && state.error).toBeInstanceOf(FormatError);
    await entry(container, 'p').load();
    expect(api.seen).toHaveLength(2);
  });
});
