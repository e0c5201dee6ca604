/*
 * Checks how wire rows become documents and compliance, and how a PDF is recognised. The rule
 * running through the reading cases is that some odd values fall back to a default, while a wrong
 * type in a checked field throws a `FormatError`. The list reader depends on that error to tell a
 * bad row from a good one.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { formatDay } from './documentBadge';
import { SalepointCompliance } from './SalepointCompliance';
import { isPdfDocument, SalepointDocument } from './SalepointDocument';
import { documentJson, salepointDocument } from './testing/documentWire';

const read = (overrides: Record<string, unknown>) => SalepointDocument.fromJson(documentJson(overrides));

describe('SalepointDocument.fromJson', () => {
  it.each([
    ['"REJECTED" as rejected', { status: 'REJECTED' }, { status: 'rejected' }],
    ['an unknown status as pending', { status: 'ARCHIVED' }, { status: 'pending' }],
    ['no status as pending', { status: null }, { status: 'pending' }],
    ['is_expired given as the text "true" as false', { is_expired: 'true' }, { isExpired: false }],
    ['is_expiring_soon true as true', { is_expiring_soon: true }, { isExpiringSoon: true }],
    ['days_until_expiry 2.7 as 2', { days_until_expiry: 2.7 }, { daysUntilExpiry: 2 }],
    ['days_until_expiry -0.5 as 0', { days_until_expiry: -0.5 }, { daysUntilExpiry: 0 }],
    [
      'a reason with blanks around it trimmed',
      { rejection_reason: '  Illisible ' },
      { rejectionReason: 'Illisible' },
    ],
    ['expires_at absent as none', { expires_at: undefined }, { expiresAt: null }],
    ['expires_at that is not a date as none', { expires_at: 'bientôt' }, { expiresAt: null }],
  ])('reads %s', (_case, wire, expected) => {
    // Compares only the field each case names, so the rest of the sample row may change freely.
    expect(read(wire)).toMatchObject(expected);
  });

  // Contrast with the cases above: a null status falls back to pending, but the number 3 is
  // refused, and the text '2' is not converted to a day count.
  it.each([
    ['no id', { id: undefined }],
    ['a number as id', { id: 7 }],
    ['no document_type', { document_type: null }],
    ['a number as status', { status: 3 }],
    ['a list as file_url', { file_url: [] }],
    ['a text as days_until_expiry', { days_until_expiry: '2' }],
  ])('refuses a document with %s', (_case, wire) => {
    expect(() => read(wire)).toThrow(FormatError);
  });

  // 23:30 UTC is already 16 March in zones ahead of UTC, so the first value must be formatted on
  // its UTC day. The bare date ends in "-15", which looks like an offset; it counts as local
  // because it has no "T" or space.
  it('writes the expiry day as the answer wrote it, a UTC time on its UTC day', () => {
    const utc = read({ expires_at: '2027-03-15T23:30:00Z' }).expiresAt!;
    const local = read({ expires_at: '2027-03-15' }).expiresAt!;
    expect([formatDay(utc), formatDay(local)]).toEqual(['15/03/2027', '15/03/2027']);
  });
});

describe('isPdfDocument', () => {
  // 'BAIL.PDF?v=2' is lowercased and cut at "?" to 'bail.pdf' before its ending is tested. The URL
  // is consulted only when the name is null.
  it.each([
    ['a name in capitals followed by a query', { originalFilename: 'BAIL.PDF?v=2' }, true],
    ['the URL when there is no name', { originalFilename: null, fileUrl: '/media/documents/a.pdf' }, true],
    ['a picture', { originalFilename: 'cni.jpg' }, false],
    ['neither name nor URL', { originalFilename: null, fileUrl: null }, false],
    ['a bare ".pdf" of four characters', { originalFilename: '.pdf' }, true],
    ['a text shorter than four characters', { originalFilename: 'pdf' }, false],
  ])('tells %s', (_case, overrides, expected) => {
    expect(isPdfDocument(salepointDocument(overrides))).toBe(expected);
  });
});

describe('SalepointCompliance.fromJson', () => {
  // The text 'RCCM' is not split or wrapped into a list, 2.9 loses its fraction, and the number 1
  // becomes '1'. The exact comparison also shows that `is_compliant` is not carried over.
  it('reads a text list of a non-list as empty and an element that is no text as its text form', () => {
    const compliance = SalepointCompliance.fromJson({
      missing_documents: 'RCCM',
      next_level: 2.9,
      missing_for_next_level: [1, 'RCCM'],
      is_compliant: false,
    });
    expect(compliance).toEqual({ missingDocuments: [], nextLevel: 2, missingForNextLevel: ['1', 'RCCM'] });
  });

  it('refuses a next_level given as a text', () => {
    expect(() => SalepointCompliance.fromJson({ next_level: '2' })).toThrow(FormatError);
  });
});
