/*
 * Runs the exchange repository over HTTP against the test backend, through three flows: confirming
 * a receipt, posting a request that a Master then takes, and uploading a dispute proof. Containers
 * are opened per user from the same server, so what one user does shows up in the other's reads.
 * Within a test the steps build on each other: the transaction or request changed by one call is
 * what the next one reads, so they can't be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../api/apiProviders';
import { newUuidV4 } from '../../api/idempotency';
import { testBackend } from '../../test/backend';
import { ExchangeApi } from './ExchangeApi';
import { ExchangeRepository, exchangeRepositoryProvider } from './ExchangeRepository';
import { ExchangeStatus } from './ExchangeStatus';
import { RoleEchange } from './RoleEchange';
import { stepAcknowledgerProvider } from './StepAcknowledger';
import { UveExchangeType } from './UveExchangeType';
import { UveRequestStatus } from './UveRequestStatus';
import { UveTransactionPhase } from './UveTransactionPhase';

const server = testBackend();

/**
 * Leaves out paths under `/api/exchange`, so traffic there can't disturb the counts compared
 * below.
 */
const apiRequests = () =>
  server.backend.world.requests.filter((seen) => seen.path.startsWith('/api/exchange') === false);

describe('exchange against the stand-in backend', () => {
  it('lists the ongoing transactions and opens one from the cache, then confirms its receipt', async () => {
    const container = await server.container('awa');
    const repository = container.get(exchangeRepositoryProvider);

    // Must run before the detail read: this call fills the cache from which `tx-recu` is then
    // opened.
    const ongoing = await repository.fetchOngoingTransactions('pdv-awa-1');
    expect(ongoing.ok && ongoing.value).toEqual(
      expect.arrayContaining(['tx-contrat', 'tx-envoi', 'tx-recu', 'tx-code-wave', 'tx-avance', 'tx-litige']),
    );
    expect(ongoing.ok && ongoing.value).not.toContain('tx-termine');

    // An unchanged count after the detail read proves that it sent no counted request of its own.
    const before = apiRequests().length;
    const detail = await repository.fetchTransactionDetail('tx-recu');
    expect(apiRequests()).toHaveLength(before);
    expect(detail.ok && detail.value).toMatchObject({
      status: ExchangeStatus.inProgress,
      phase: UveTransactionPhase.waitingForReceipt,
      role_qui_envoie: RoleEchange.repondeur,
      role_qui_confirme: RoleEchange.demandeur,
      amount: 75000,
      compte_destinataire: { operator_name: 'Orange Money', phone_number: '+2250701020304' },
    });

    // Narrows the result type, so that `detail.value` can be passed on below.
    if (!detail.ok) throw new Error('detail');
    await container
      .get(stepAcknowledgerProvider)
      .acknowledge({ side: 'requester', read: true, salepointId: 'pdv-awa-1', transaction: detail.value });
    // Looks at the last request seen, so it has to stand before any further call to the backend.
    expect(server.backend.world.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/salepoints/pdv-awa-1/accuses/tx-recu/',
    });

    // Kept in a variable because the retry below must send the very same key.
    const key = newUuidV4();
    // Confirming moves the transaction to its second leg, where the sender switches from the
    // responder to the requester and the recipient account is null again.
    const confirmed = await repository.confirmReceipt('tx-recu', key);
    expect(confirmed.ok && confirmed.value).toMatchObject({
      jambe: 2,
      phase: UveTransactionPhase.pending,
      role_qui_envoie: RoleEchange.demandeur,
      jambe_du_cash: 2,
      compte_destinataire: null,
    });
    expect(server.backend.world.requests.at(-1)).toMatchObject({
      path: '/api/transactions/tx-recu/recu/',
      idempotency_key: key,
    });

    // The same action retried with its key gets the first answer, not a second confirmation.
    const retried = await repository.confirmReceipt('tx-recu', key);
    expect(retried.ok && retried.value.jambe).toBe(2);
    // A fresh key counts as a new action, and it is refused because the transaction has already
    // left the receipt step.
    const again = await repository.confirmReceipt('tx-recu', newUuidV4());
    expect(!again.ok && again.error.message).toBe('Cette action n’est pas possible à cette étape.');
  });

  it('prechecks, posts a request and finds it among the open ones, then a Master takes it', async () => {
    const awa = await server.container('awa');
    const repository = awa.get(exchangeRepositoryProvider);

    const services = await repository.fetchServices('pdv-awa-1');
    // Found by its code, since the id needed for the later calls is only known from the answer.
    const boost = services.ok ? services.value.find((service) => service.code === 'UV_BOOST') : undefined;
    expect(boost).toMatchObject({
      allowsUvCash: true,
      allowsUvUv: false,
      processing_start: '07:00',
      fee_in_tokens: true,
    });

    const input = {
      exchangeType: UveExchangeType.uvCash,
      operatorId: 'orange-money',
      requesterId: 'pdv-awa-1',
      serviceId: boost!.id,
    };
    // Exceeding the limit is not a failed call: the result is still `ok`, and the obstacle is
    // listed in `problems`. Here 3,000,000 is asked against a maximum of 1,000,000.
    const tooMuch = await repository.precheck({ ...input, amount: 3_000_000 });
    expect(tooMuch.ok && tooMuch.value.problems.map((p) => p.code)).toContain('amount_above_max');
    expect(tooMuch.ok && tooMuch.value.max).toBe(1_000_000);

    const quote = await repository.fetchFeePreview({
      amount: 20000,
      exchangeType: UveExchangeType.uvCash,
      salepointId: 'pdv-awa-1',
      serviceId: boost!.id,
    });
    // The fee comes to 1% of the amount: 200 on 20,000.
    expect(quote).toEqual({ ok: true, value: { totalFee: 200, requesterGain: 0 } });

    const created = await repository.createRequest({ ...input, amount: 20000 }, newUuidV4());
    if (!created.ok) throw new Error(created.error.message);
    expect(created.value).toMatchObject({
      amount: 20000,
      status: UveRequestStatus.pending,
      serviceLabel: 'Booster',
    });
    expect(created.value.diffusion?.etapes.length).toBeGreaterThan(0);

    const open = await repository.fetchMyOpenRequests('pdv-awa-1');
    const statuses = open.ok ? open.value.map((request) => request.status) : [];
    // The first scheduled request must come after the last pending one. With no scheduled request
    // at all, `indexOf` gives -1 and the check fails, so it also proves that one is listed.
    expect(statuses.indexOf(UveRequestStatus.scheduled)).toBeGreaterThan(
      statuses.lastIndexOf(UveRequestStatus.pending),
    );

    // A second signed-in user on the same backend, acting for the sale point `master-2`.
    const ibrahim = (await server.container('ibrahim')).get(exchangeRepositoryProvider);
    const incoming = await ibrahim.fetchIncomingRequests('master-2');
    expect(incoming.ok && incoming.value.map((request) => request.id)).toContain(created.value.id);
    expect(await ibrahim.matchRequest(created.value.id, 'master-2', newUuidV4())).toEqual({
      ok: true,
      value: undefined,
    });

    // Read again as Awa, because `created.value` is a snapshot taken before the match and still
    // says pending.
    const matched = await repository.fetchRequest(created.value.id);
    expect(matched.ok && matched.value.status).toBe(UveRequestStatus.matched);
    expect(matched.ok && matched.value.transaction?.contrat_a_valider).toBe(true);
  });

  it('uploads a dispute proof as multipart and reads it back', async () => {
    const container = await server.container('awa');
    // Built by hand rather than taken from the container, to replace the file reader: the path
    // given below is never opened, and these four bytes are sent whatever it says.
    const api = new ExchangeApi(container.get(apiClientProvider).httpClient, {
      readProofFile: async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
    });
    const proof = await new ExchangeRepository(api).uploadDisputeProof('tx-litige', '/cache/capture.PNG');
    if (!proof.ok) throw new Error(proof.error.message);
    expect(proof.value).toMatchObject({ par: RoleEchange.demandeur, par_nom: 'Boutique Awa Cocody' });
    // Swaps the origin of the returned absolute URL for the test backend's address and keeps the
    // path, so the download reaches the server that received the upload.
    const image = await fetch(proof.value.url.replace(new URL(proof.value.url).origin, server.backend.url));
    expect(image.headers.get('content-type')).toBe('image/png');
    // The same four bytes must come back, which shows that the multipart body was stored
    // unaltered.
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });
});
