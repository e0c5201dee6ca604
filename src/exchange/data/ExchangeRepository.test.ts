/*
 * Runs ExchangeRepository over an ExchangeApi and the container's HTTP client, with msw answering
 * in place of the server. Tests that need an answer register their handlers with server.use first,
 * then call a fresh repository and check what comes back. Two outcomes are kept apart: a refused
 * or broken call must resolve to ok: false with the matching error class, while an answer that
 * cannot be read must reject the promise. The proof upload is the exception, and its tests expect
 * an unreadable answer or a missing image as a failure too.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  BusinessError,
  NetworkError,
  NotFoundError,
  UnexpectedError,
  ValidationError,
} from '../../api/ApiError';
import { apiClientProvider } from '../../api/apiProviders';
import { idempotencyHeader } from '../../api/idempotency';
import { testApiBase, testContainer } from '../../test/testContainer';
import { ExchangeApi, type ExchangeApiOptions } from './ExchangeApi';
import { ExchangeRepository, exchangeRepositoryProvider, proofImageGoneMessage } from './ExchangeRepository';
import { ProofFileUnreadable } from './ProofFileReader';
import { ExchangeFormatError } from './readingRules';
import { UveExchangeType } from './UveExchangeType';

/**
 * Created without handlers, so the reset after each test drops whatever server.use added and no
 * answer carries over into the next test.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Node has no page address to resolve a relative path against, so handlers need the full URL of
 * the route.
 */
const url = (path: string) => testApiBase + path;

/**
 * Builds a new container on each call, so tests share no client state; the options let the upload
 * tests put in their own readProofFile.
 */
function repository(options: ExchangeApiOptions = {}) {
  const { container } = testContainer();
  return new ExchangeRepository(new ExchangeApi(container.get(apiClientProvider).httpClient, options));
}

describe('ExchangeRepository', () => {
  it('is built once per container over the exchange data source', () => {
    const { container } = testContainer();
    // toBe compares identity, so this fails if the provider builds a second repository for the
    // same container.
    expect(container.get(exchangeRepositoryProvider)).toBe(container.get(exchangeRepositoryProvider));
  });

  it('gives the BusinessError of a 409 with the server’s message', async () => {
    server.use(
      http.post(url('/transactions/tx-1/recu/'), () =>
        HttpResponse.json(
          { message_code: 'ALREADY_CONFIRMED', message: 'Réception déjà confirmée.' },
          { status: 409 },
        ),
      ),
    );
    const result = await repository().confirmReceipt('tx-1', 'k');
    expect(result.ok).toBe(false);
    // A success gives null here, which fails the instance check that follows instead of passing
    // unnoticed.
    const error = !result.ok ? result.error : null;
    expect(error).toBeInstanceOf(BusinessError);
    expect(error).toMatchObject({ code: 'ALREADY_CONFIRMED', message: 'Réception déjà confirmée.' });
  });

  // Each row holds the words for the title, the msw reply and the expected error class. With the
  // 409 above they pin the mapping: no connection gives NetworkError, 404 NotFoundError, 400
  // ValidationError, 409 BusinessError.
  it.each([
    ['no network', () => HttpResponse.error(), NetworkError],
    ['a 404', () => HttpResponse.json({ message: 'Introuvable.' }, { status: 404 }), NotFoundError],
    [
      'a refusal with its code',
      () =>
        HttpResponse.json(
          { message_code: 'DISPUTE_GRACE_PERIOD_NOT_ELAPSED', message: 'Le délai de grâce court encore.' },
          { status: 400 },
        ),
      ValidationError,
    ],
  ])('turns %s into a Failure', async (_, reply, kind) => {
    server.use(http.post(url('/transactions/tx-1/dispute/'), reply));
    const result = await repository().openDispute('tx-1');
    // On a success the expression is false, which is an instance of nothing, so an unexpected ok:
    // true cannot pass.
    expect(!result.ok && result.error).toBeInstanceOf(kind);
  });

  it('passes the server’s code through', async () => {
    server.use(
      http.post(url('/transactions/tx-1/dispute/'), () =>
        HttpResponse.json(
          { message_code: 'DISPUTE_GRACE_PERIOD_NOT_ELAPSED', message: 'Attendez.' },
          { status: 400 },
        ),
      ),
    );
    const result = await repository().openDispute('tx-1');
    // The body's message_code must arrive unchanged as code, since that is what tells one 400 from
    // another.
    expect(!result.ok && (result.error as ValidationError).code).toBe('DISPUTE_GRACE_PERIOD_NOT_ELAPSED');
  });

  // Both answers have status 200, so no HTTP error is involved: the first body has no data, and
  // the second has an amount that is text without a number.
  it('fails the future, not the Result, on an answer without data or with a non-numeric amount', async () => {
    server.use(
      http.post(url('/transactions/tx-1/recu/'), () => HttpResponse.json({ ok: true })),
      http.get(url('/transactions/tx-2/'), () =>
        HttpResponse.json({ data: { id: 'tx-2', amount: 'beaucoup' } }),
      ),
    );
    // The rejects matcher is the point here: a promise that resolved to a Failure would make these
    // two lines fail.
    await expect(repository().confirmReceipt('tx-1', 'k')).rejects.toThrow(ExchangeFormatError);
    await expect(repository().fetchTransactionDetail('tx-2')).rejects.toThrow(ExchangeFormatError);
  });

  it('reads the precheck and the fee quote into their records', async () => {
    server.use(
      http.post(url('/requests/precheck/'), () =>
        HttpResponse.json({
          data: { problems: [{ code: 'amount_above_max' }], rules: { amount: { max: 250000 } } },
        }),
      ),
      http.get(url('/services/s1/fee-preview/'), () =>
        HttpResponse.json({ data: { total_fee: '150', requester_gain: 0, platform_fee: 45 } }),
      ),
    );
    const repo = repository();
    const precheck = await repo.precheck({
      exchangeType: UveExchangeType.uvCash,
      operatorId: 'wave',
      requesterId: 'pdv-1',
      serviceId: 's1',
    });
    // A precheck that reports problems is still a success, with the problems inside its value. The
    // reply gives no detail for the problem, and the record then holds the text 'null', not a
    // null.
    expect(precheck.ok && precheck.value).toMatchObject({
      problems: [{ code: 'amount_above_max', detail: 'null' }],
      max: 250000,
    });
    const quote = await repo.fetchFeePreview({
      amount: 10000,
      exchangeType: UveExchangeType.uvCash,
      salepointId: 'pdv-1',
      serviceId: 's1',
    });
    // The text '150' becomes the number 150, a gain of 0 stays 0 and is not taken for missing, and
    // platform_fee is left out of the quote.
    expect(quote).toEqual({ ok: true, value: { totalFee: 150, requesterGain: 0 } });
  });

  it('creates a request with the caller’s key', async () => {
    // Filled in by the handler and checked after the call, so a mismatch shows up as a failed
    // assertion and not as a failed request.
    let seen: { key: string | null; body: unknown } | undefined;
    server.use(
      http.post(url('/requests/'), async ({ request }) => {
        seen = { key: request.headers.get(idempotencyHeader), body: await request.json() };
        return HttpResponse.json({ data: { id: 'req-1', amount: 10000 } });
      }),
    );
    const result = await repository().createRequest(
      {
        amount: 10000,
        exchangeType: UveExchangeType.uvUv,
        operatorId: 'wave',
        requesterId: 'pdv-1',
        serviceId: 's1',
      },
      'action-key',
    );
    expect(result.ok && result.value.id).toBe('req-1');
    // The draft's amount is the number 10000 but travels as the text '10000'; the key goes in a
    // header and stays out of the body.
    expect(seen).toEqual({
      key: 'action-key',
      body: {
        requester_id: 'pdv-1',
        service_id: 's1',
        operator_id: 'wave',
        exchange_type: 'UV_UV',
        amount: '10000',
      },
    });
  });

  it('gives Success of true for a late alert with an empty answer', async () => {
    server.use(
      http.post(url('/transactions/tx-1/alerte-retard/'), () => new HttpResponse(null, { status: 204 })),
    );
    // A 204 has no body to read, so the value true can't come from the answer; the repository
    // supplies it once the call has succeeded.
    expect(await repository().sendLateAlert('tx-1')).toEqual({ ok: true, value: true });
  });

  describe('uploadDisputeProof', () => {
    // One byte is enough, as the reader is replaced and nothing is read from the path '/p.png'.
    const image = async () => new Blob([new Uint8Array([1])]);

    it('gives the proof', async () => {
      server.use(
        http.post(url('/transactions/tx-1/litige/preuve/'), () =>
          HttpResponse.json({ data: { preuve: { par: 'responder', url: 'https://cdn.example.ci/p.png' } } }),
        ),
      );
      const result = await repository({ readProofFile: image }).uploadDisputeProof('tx-1', '/p.png');
      expect(result.ok && result.value.url).toBe('https://cdn.example.ci/p.png');
    });

    it('asks for another image when the file is gone', async () => {
      // Fails as a reader does when the image can't be read. No upload route is registered in this
      // test, so the expected message can only stem from this error.
      const gone = async (): Promise<Blob> => {
        throw new ProofFileUnreadable('Image introuvable.');
      };
      const result = await repository({ readProofFile: gone }).uploadDisputeProof('tx-1', '/gone.jpg');
      expect(!result.ok && result.error).toEqual(new UnexpectedError(proofImageGoneMessage));
      // Spells the sentence out, because the check against the constant would still pass if its
      // text were changed by mistake.
      expect(!result.ok && result.error.message).toBe(
        "L'image n'est plus disponible. Choisissez-en une autre.",
      );
    });

    it('gives the generic message for an answer without proof', async () => {
      // Here data is a map but has no preuve in it. The same kind of gap rejects in
      // confirmReceipt; for an upload it has to end as a Failure with the generic message.
      server.use(http.post(url('/transactions/tx-1/litige/preuve/'), () => HttpResponse.json({ data: {} })));
      const result = await repository({ readProofFile: image }).uploadDisputeProof('tx-1', '/p.png');
      expect(!result.ok && result.error).toBeInstanceOf(UnexpectedError);
      expect(!result.ok && result.error.message).toBe("Une erreur inattendue s'est produite.");
    });

    it('gives the generic message for an answer whose data is not a map', async () => {
      // A list is valid JSON in the place of the map, and has to end as a Failure as well, not as
      // a rejection.
      server.use(http.post(url('/transactions/tx-1/litige/preuve/'), () => HttpResponse.json({ data: [] })));
      const result = await repository({ readProofFile: image }).uploadDisputeProof('tx-1', '/p.png');
      expect(!result.ok && result.error).toBeInstanceOf(UnexpectedError);
    });
  });
});
