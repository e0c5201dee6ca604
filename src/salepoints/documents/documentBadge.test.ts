/*
 * Pins the texts and the order of precedence of the badges, then the way slots are assembled from
 * a whole state. The badge cases form a table in which some documents match two states at once,
 * since those rows are what fixes which one wins. The slot tests start from the initial state and
 * override just the fields they need.
 */
import { describe, expect, it } from 'vitest';
import { documentBadgeOf } from './documentBadge';
import { documentSlotsOf } from './documentSlots';
import { readMoment, type SalepointDocument } from './SalepointDocument';
import { initialSalepointDocumentsState } from './SalepointDocumentsState';
import { salepointDocument } from './testing/documentWire';

/**
 * Midnight UTC is the sharp case: west of Greenwich the local day is still the 14th, so the
 * expected 15/03/2027 holds there just because the UTC day is used.
 */
const expiry = readMoment('2027-03-15T00:00:00Z');

describe('documentBadgeOf', () => {
  // Two rows guard the order of the checks: rejected and expired must read "Rejeté", and pending
  // and expired must read "Expiré". The 0, 1 and 12 day rows cover the three wordings of the
  // countdown, and the empty reason must come out as null rather than as a blank detail.
  it.each<[string, SalepointDocument | null, boolean, { label: string; detail: string | null; ok: boolean }]>(
    [
      [
        'a missing piece the point of sale needs',
        null,
        true,
        { label: 'Manquant', detail: 'Exigé pour votre point de vente', ok: false },
      ],
      ['a missing piece nobody asks for yet', null, false, { label: 'À déposer', detail: null, ok: false }],
      [
        'a rejected piece also flagged expired, with its reason',
        salepointDocument({ status: 'rejected', isExpired: true, rejectionReason: 'Photo floue' }),
        false,
        { label: 'Rejeté', detail: 'Photo floue', ok: false },
      ],
      [
        'a rejected piece with an empty reason',
        salepointDocument({ status: 'rejected', rejectionReason: '' }),
        false,
        { label: 'Rejeté', detail: null, ok: false },
      ],
      [
        'a pending piece flagged expired',
        salepointDocument({ status: 'pending', isExpired: true, expiresAt: expiry }),
        false,
        { label: 'Expiré', detail: 'Depuis le 15/03/2027', ok: false },
      ],
      [
        'a pending piece',
        salepointDocument({ status: 'pending' }),
        true,
        { label: 'En vérification', detail: "L'équipe zemBora l'examine", ok: false },
      ],
      [
        'a verified piece expiring in one day',
        salepointDocument({ isExpiringSoon: true, daysUntilExpiry: 1 }),
        false,
        { label: 'Expire bientôt', detail: 'Dans 1 jour, à remplacer', ok: true },
      ],
      [
        'a verified piece expiring in 12 days',
        salepointDocument({ isExpiringSoon: true, daysUntilExpiry: 12 }),
        false,
        { label: 'Expire bientôt', detail: 'Dans 12 jours, à remplacer', ok: true },
      ],
      [
        'a verified piece expiring today',
        salepointDocument({ isExpiringSoon: true, daysUntilExpiry: 0 }),
        false,
        { label: 'Expire bientôt', detail: "Expire aujourd'hui", ok: true },
      ],
      [
        'a verified piece with its end',
        salepointDocument({ expiresAt: expiry }),
        false,
        { label: 'Validé', detail: "Jusqu'au 15/03/2027", ok: true },
      ],
      [
        'a verified piece without an end',
        salepointDocument(),
        false,
        { label: 'Validé', detail: null, ok: true },
      ],
    ],
  )('shows %s', (_case, document, requiredNow, expected) => {
    // `toMatchObject` compares just the listed fields, so icons and colours can change without
    // touching this table.
    expect(documentBadgeOf(document, requiredNow)).toMatchObject(expected);
  });
});

describe('documentSlotsOf', () => {
  it('gives the five slots in order, the first document of a type, and no slot to other types', () => {
    // The input holds a type without a slot, two documents of one type, and one type missing now
    // beside two missing for the next level, so one call covers each rule.
    const slots = documentSlotsOf({
      ...initialSalepointDocumentsState,
      documents: [
        salepointDocument({ documentType: 'PHOTO_DEVANTURE' }),
        salepointDocument({ documentType: 'RCCM', originalFilename: 'premier.pdf' }),
        salepointDocument({ documentType: 'RCCM', originalFilename: 'second.pdf' }),
      ],
      compliance: { missingDocuments: ['CNI_VERSO'], nextLevel: 2, missingForNextLevel: ['DFE', 'BAIL'] },
      uploadingType: 'BAIL',
    });
    // `CNI_VERSO` is missing now and turns into "Manquant", yet is not required for the next
    // level. `DFE` and `BAIL` are the reverse: still "À déposer", but required. The upload in
    // progress marks `BAIL` alone.
    expect(
      slots.map((slot) => [slot.type, slot.badge.label, slot.requiredForNextLevel, slot.uploading]),
    ).toEqual([
      ['CNI_RECTO', 'À déposer', false, false],
      ['CNI_VERSO', 'Manquant', false, false],
      ['RCCM', 'Validé', false, false],
      ['DFE', 'À déposer', true, false],
      ['BAIL', 'À déposer', true, true],
    ]);
    // The third slot is `RCCM`; its label would be the same with either document, so the file name
    // is what shows that the first one won.
    expect(slots[2]!.document?.originalFilename).toBe('premier.pdf');
  });

  it('asks nothing for the next level when it has no number', () => {
    // `DFE` is listed as missing, but without a level number to attach it to, the list is ignored.
    const slots = documentSlotsOf({
      ...initialSalepointDocumentsState,
      compliance: { missingDocuments: [], nextLevel: null, missingForNextLevel: ['DFE'] },
    });
    // Checks all the slots, not just `DFE`.
    expect(slots.some((slot) => slot.requiredForNextLevel)).toBe(false);
  });
});
