/*
 * Runs the creation of a point of sale and its later enrolment against a mock server, and checks
 * the requests that arrive: their order, bodies and idempotency keys. Each case builds a draft,
 * calls the service through a signed-in container and then reads `api.seen`. What was already sent
 * is remembered in an `EnrolmentProgress`, so the retry cases pass the same object to several runs
 * and compare what goes out each time.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError, UnexpectedError, ValidationError } from '../../../api/ApiError';
import { accessTokenHolderProvider } from '../../../api/apiProviders';
import { override } from '../../../api/container';
import { testContainer } from '../../../test/testContainer';
import { completeSalepointEnrolmentProvider } from './CompleteSalepointEnrolment';
import { createSalepointProvider } from './CreateSalepoint';
import { draftFileReaderProvider } from './draftFileReader';
import { EnrolmentProgress } from './EnrolmentProgress';
import { draftAccount, enrolmentServer, filledDraft, pathAsFile } from './testing/enrolmentServer';

const api = enrolmentServer();

/**
 * Files are read through `pathAsFile`, so the draft's paths need not point at real files.
 */
function signedIn() {
  const { container } = testContainer({ overrides: [override(draftFileReaderProvider, pathAsFile)] });
  container.get(accessTokenHolderProvider).token = 'access-1';
  return container;
}

const created = filledDraft({ salepointId: 'pdv-new', idFloat: 'ZB-PDV-0100' });

/** The progress right after the creation of `created`: the server holds what it was sent. */
function afterCreation(): EnrolmentProgress {
  // With the profile held and the accounts known, neither is fetched first, so the requests start
  // with the enrolment itself.
  const progress = new EnrolmentProgress();
  progress.heldProfile = { name: 'Chez Yao', address: 'Rue 12', shopType: 'BOX' };
  progress.accountsKnown = true;
  return progress;
}

/**
 * Each call builds a new container, so whatever a second run skips is due to the progress passed
 * in. The default is evaluated per call and gives a fresh progress.
 */
function enrol(draft = created, progress = afterCreation()) {
  return signedIn().get(completeSalepointEnrolmentProvider).completeSalepointEnrolment(draft, progress);
}

describe('createSalepoint', () => {
  it.each([
    ['a blank name', { name: '  ' }, 'Le nom du point de vente est requis.'],
    ['a blank number', { phoneNumber: ' ' }, 'Le numéro de téléphone du point de vente est requis.'],
    ['no commune', { zoneId: null }, 'La commune est requise.'],
    ['no payment account', { paymentAccounts: [] }, 'Ajoutez au moins un compte de paiement.'],
  ])('refuses %s before any request', async (_label, fields, message) => {
    const result = await signedIn().get(createSalepointProvider).createSalepoint(filledDraft(fields), 'k-1');
    // On a success this expression is false, which fails the comparison, so the line checks both
    // the refusal and its message.
    expect(!result.ok && result.error).toEqual(new ValidationError(message));
    expect(api.seen).toEqual([]);
  });

  it('posts the trimmed fields with the first account’s operator and its key', async () => {
    const draft = filledDraft({
      paymentAccounts: [draftAccount({ operatorId: 'wave' }), draftAccount({ operatorId: 'orange-money' })],
    });
    const result = await signedIn().get(createSalepointProvider).createSalepoint(draft, 'k-1');
    expect(api.seen).toEqual([
      {
        method: 'POST',
        path: '/salepoints/',
        idempotencyKey: 'k-1',
        body: {
          name: 'Chez Yao',
          phone_number: '+2250505060708',
          address: 'Rue 12',
          zone: 'zone-port-bouet',
          operator: 'wave',
          shop_type: 'BOX',
        },
      },
    ]);
    expect(result).toEqual({ ok: true, value: { id: 'pdv-new', idFloat: 'ZB-PDV-0100', resumeCode: 'R-1' } });
  });

  it('leaves out an unchosen shop type and reads an answer without reference', async () => {
    api.answer(() => HttpResponse.json({ data: { id: 'pdv-new', id_float: null } }, { status: 201 }));
    const result = await signedIn()
      .get(createSalepointProvider)
      .createSalepoint(filledDraft({ shopType: '' }), 'k');
    // An empty shop type must be absent from the body, not sent as an empty string.
    expect(api.seen[0]?.body).not.toHaveProperty('shop_type');
    expect(result).toEqual({ ok: true, value: { id: 'pdv-new', idFloat: '', resumeCode: null } });
  });
});

describe('completeSalepointEnrolment', () => {
  it('sends the position, the accounts in order, the documents in slot order, then the completion', async () => {
    const draft = filledDraft({
      ...created,
      paymentAccounts: [draftAccount({ operatorName: 'Wave', operatorId: 'wave' }), draftAccount()],
    });
    expect(await enrol(draft)).toEqual({ ok: true, value: undefined });
    expect(api.calls()).toEqual([
      'PATCH /salepoints/pdv-new/location/',
      'POST /salepoints/pdv-new/payment-accounts/',
      'POST /salepoints/pdv-new/payment-accounts/',
      'POST /salepoints/pdv-new/documents/',
      'POST /salepoints/pdv-new/documents/',
      'POST /salepoints/pdv-new/documents/',
      'POST /salepoints/pdv-new/complete-registration/',
    ]);
    // Coordinates travel as strings with six decimals.
    expect(api.seen[0]?.body).toEqual({ latitude: '5.360000', longitude: '-4.008300' });
    expect(api.seen.slice(1, 3).map((call) => call.body)).toMatchObject([
      { operator_id: 'wave', is_primary: true },
      { operator_id: 'orange-money', is_primary: true },
    ]);
    // A form body is recorded as a list of name and value pairs in sending order. Calls 3 to 5 are
    // the uploads, after one position and two accounts.
    const parts = api.seen.slice(3, 6).map((call) => call.body as [string, string][]);
    expect(parts.map((form) => form.map(([name]) => name))).toEqual([
      ['document_type', 'file'],
      ['document_type', 'file'],
      ['document_type', 'file', 'expires_at'],
    ]);
    expect(parts.map((form) => form[0]?.[1])).toEqual(['PHOTO_DEVANTURE', 'CNI_RECTO', 'RCCM']);
    // The sent name is generated, not taken from the path; only the extension is kept, in lower
    // case, so .PNG becomes .png.
    expect(parts[0]?.[1]?.[1]).toMatch(/^file doc_\d+\.png \(blob:photo\.PNG\)$/);
    expect(parts[2]?.[2]).toEqual(['expires_at', '2027-01-31']);
    // Every one-shot write carries a key of its own.
    const keys = api.seen.slice(1).map((call) => call.idempotencyKey);
    // Two accounts, three documents and the completion make six different keys. The first call is
    // left out because the position is patched without one.
    expect(new Set(keys).size).toBe(6);
    expect(keys.every((key) => key !== null)).toBe(true);
  });

  it.each([
    ['no position', { latitude: null, longitude: null }],
    ['a latitude without longitude', { longitude: null }],
  ])('skips the location call for a draft with %s', async (_label, fields) => {
    // The position goes only as a pair, so half of one counts as none.
    await enrol({ ...created, ...fields });
    expect(api.calls()).not.toContain('PATCH /salepoints/pdv-new/location/');
  });

  it('refuses a draft that was never created, without any request', async () => {
    // This draft has no salepointId, which is checked before the profile or the accounts are
    // looked at.
    const result = await enrol(filledDraft());
    expect(!result.ok && result.error).toEqual(
      new UnexpectedError('Le point de vente doit être créé avant de terminer son enrôlement.'),
    );
    expect(api.seen).toEqual([]);
  });

  it('stops at a failed upload; the retry sends only that upload and what follows it', async () => {
    const progress = afterCreation();
    // Only the CNI_RECTO upload gets the 500; returning undefined leaves the other calls to the
    // server's usual answer.
    api.answer((call) =>
      call.body instanceof Array && call.body[0]?.[1] === 'CNI_RECTO'
        ? HttpResponse.json({ message: 'Indisponible' }, { status: 500 })
        : undefined,
    );
    const failed = await enrol(created, progress);
    expect(!failed.ok && failed.error).toBeInstanceOf(ServerError);
    // Position, account, storefront photo, then the refused upload: the RCCM and the completion
    // are not tried.
    expect(api.calls()).toHaveLength(4);

    // Emptied in place so that the next assertion sees the second run alone; the progress still
    // remembers the first three calls.
    api.seen.length = 0;
    api.answer(() => undefined);
    expect((await enrol(created, progress)).ok).toBe(true);
    expect(api.calls()).toEqual([
      'POST /salepoints/pdv-new/documents/',
      'POST /salepoints/pdv-new/documents/',
      'POST /salepoints/pdv-new/complete-registration/',
    ]);
  });

  it('resends an upload that got no answer under the same key, and one that got an answer under a new one', async () => {
    const progress = afterCreation();
    // Leaves the storefront photo as the only document, so each of the three runs makes exactly
    // one upload.
    const draft = { ...created, latitude: null, cniRectoPath: null, rccmPath: null };
    api.answer((call) => (call.path.endsWith('/documents/') ? HttpResponse.error() : undefined));
    const dropped = await enrol(draft, progress);
    expect(!dropped.ok && dropped.error).toBeInstanceOf(NetworkError);
    api.answer((call) =>
      call.path.endsWith('/documents/') ? HttpResponse.json({}, { status: 500 }) : undefined,
    );
    await enrol(draft, progress);
    api.answer(() => undefined);
    await enrol(draft, progress);
    const uploadKeys = api.seen
      .filter((call) => call.path.endsWith('/documents/'))
      .map((c) => c.idempotencyKey);
    expect(uploadKeys).toHaveLength(3);
    // After a dropped connection the server may have taken the upload, so the key is kept and lets
    // it recognise a repeat.
    expect(uploadKeys[1]).toBe(uploadKeys[0]);
    // The 500 was an answer, which closes that attempt; the next one gets a new key.
    expect(uploadKeys[2]).not.toBe(uploadKeys[1]);
  });

  it('sends a corrected account or document again, then the completion once more', async () => {
    const progress = afterCreation();
    await enrol(created, progress);
    api.seen.length = 0;
    // A call is remembered by its content. A new number or a new path therefore makes an unknown
    // call, while the position and the untouched documents are still recognised and skipped.
    const corrected = {
      ...created,
      paymentAccounts: [draftAccount({ number: '0102030405' })],
      rccmPath: 'blob:rccm-2.pdf',
    };
    await enrol(corrected, progress);
    expect(api.calls()).toEqual([
      'POST /salepoints/pdv-new/payment-accounts/',
      'POST /salepoints/pdv-new/documents/',
      'POST /salepoints/pdv-new/complete-registration/',
    ]);
    api.seen.length = 0;
    // Nothing differs any more and the completion was recorded after the corrections, so a third
    // run sends nothing.
    await enrol(corrected, progress);
    expect(api.calls()).toEqual([]);
  });

  it('asks for a changed name and patches a changed address before the enrolment, once each', async () => {
    const progress = afterCreation();
    // The spaces around the name check the trimming, and the null latitude removes the position
    // call.
    const changed = { ...created, name: ' Chez Yao et Fils ', address: 'Rue 14', latitude: null };
    await enrol(changed, progress);
    expect(api.seen.slice(0, 2)).toMatchObject([
      { method: 'POST', path: '/client/salepoints/pdv-new/name-change/', body: { name: 'Chez Yao et Fils' } },
      { method: 'PATCH', path: '/client/salepoints/pdv-new/profile/', body: { address: 'Rue 14' } },
    ]);
    api.seen.length = 0;
    // The held name is still the old one after a request; it is the remembered requested name that
    // prevents a second request. The new address is simply held from then on.
    await enrol(changed, progress);
    expect(api.calls()).toEqual([]);
  });

  it('after a restart reads what the server holds first and sends only what differs', async () => {
    const restored = {
      ...created,
      shopType: 'COUNTER',
      latitude: null,
      paymentAccounts: [draftAccount(), draftAccount({ operatorName: 'Wave', operatorId: 'wave' })],
    };
    // An empty progress stands for the restart: with no held profile and no known accounts, each
    // is read before it is compared with the draft.
    await enrol(restored, new EnrolmentProgress());
    expect(api.calls().slice(0, 4)).toEqual([
      'GET /salepoints/pdv-new/',
      'PATCH /client/salepoints/pdv-new/profile/',
      'GET /salepoints/pdv-new/payment-accounts/',
      // Only the account the server lacks.
      'POST /salepoints/pdv-new/payment-accounts/',
    ]);
    // Name and address match what the server holds, so the shop type goes alone.
    expect(api.seen[1]?.body).toEqual({ shop_type: 'COUNTER' });
    expect(api.seen[3]?.body).toMatchObject({ operator_id: 'wave' });
  });

  // The file is read just before its upload, outside any conversion to a Result, so the rejection
  // passes through the whole enrolment to the caller.
  it('lets an unreadable file through as an error, not a Failure', async () => {
    const { container } = testContainer({
      overrides: [override(draftFileReaderProvider, { read: () => Promise.reject(new Error('gone')) })],
    });
    await expect(
      container.get(completeSalepointEnrolmentProvider).completeSalepointEnrolment(created, afterCreation()),
    ).rejects.toThrow('gone');
  });
});
