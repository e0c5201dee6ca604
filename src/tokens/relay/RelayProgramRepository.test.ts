import { describe, expect, it } from 'vitest';
import { BusinessError, NetworkError, ValidationError } from '../../api/ApiError';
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

  it.each([403, 404])('gives no programme for a locked one answered with %d', async (status) => {
    api.answerBody({ message_code: 'RELAY_PROGRAM_LOCKED', message: 'Fermé.' }, status);
    expect(await repository().load('p')).toEqual({ ok: true, value: null });
  });

  it('gives other failures as a Failure and lets reader errors through', async () => {
    api.failNetwork();
    const offline = await repository().load('p');
    expect(!offline.ok && offline.error).toBeInstanceOf(NetworkError);
    api.answerData({ content: relayContentWire });
    await expect(repository().load('p')).rejects.toThrow(FormatError);
  });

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
    api.answerBody({ message_code: 'invalid_pin', message: 'Code secret incorrect.' }, 403);
    expect(await repository().submit('p', 500000, 1, '9999')).toEqual({
      ok: false,
      error: new BusinessError('Code secret incorrect.', 'invalid_pin', {}),
    });
  });

  it('lets an answer without state fail the call', async () => {
    api.answerData({});
    await expect(repository().submit('p', 500000, 1, '1234')).rejects.toThrow(FormatError);
  });
});

describe('relayProgramProvider', () => {
  it('holds the programme, null for any failure, and loads again once invalidated', async () => {
    const { container } = testContainer();
    api.answerBody({ message: 'Service momentanément indisponible.' }, 500);
    expect(await container.get(relayProgramProvider('master-1'))).toBeNull();
    expect(await container.get(relayProgramProvider('master-1'))).toBeNull();
    expect(api.seen).toHaveLength(1);

    api.answerData(programAnswer);
    container.set(relayProgramProvider('master-1'));
    expect((await container.get(relayProgramProvider('master-1')))?.state.status).toBe('open');
    expect(api.seen).toHaveLength(2);
  });

  it('fails on an unreadable answer', async () => {
    api.answerData({ state: {} });
    await expect(testContainer().container.get(relayProgramProvider('p'))).rejects.toThrow(FormatError);
  });
});
