/*
 * Runs wire JSON through the record parser and then the domain mapping in one step, so each
 * expectation on a candidate covers both stages. The cases settle which keys may be missing, what
 * replaces them and which shapes make the parse throw. The tables spread their change over one
 * complete sample, so a case differs from it in a single key.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { AccreditationCandidate } from './AccreditationCandidate';
import { AccreditationCandidateRecord } from './AccreditationCandidateRecord';

const wire = {
  pdv: {
    id: 'pdv-1',
    id_float: 'ZB-1',
    name: 'Kiosque',
    zone_name: 'Adjamé',
    photo_url: 'https://cdn.ci/k.jpg',
    address: 'Marché',
    manager_name: 'Yao',
  },
  accreditation_id: 'acc-1',
  status: 'REFUSED',
  limit: { level: 2, max_amount: 150000 },
};

const candidate = (json: unknown) =>
  AccreditationCandidate.fromRecord(AccreditationCandidateRecord.fromJson(json));

describe('AccreditationCandidateRecord and AccreditationCandidate', () => {
  it('keeps the point of sale and its ceiling', () => {
    // toEqual rejects extra defined keys, so this also shows that accreditation_id, status and the
    // level stay behind in the record.
    expect(candidate(wire)).toEqual({
      id: 'pdv-1',
      idFloat: 'ZB-1',
      name: 'Kiosque',
      zoneName: 'Adjamé',
      photoUrl: 'https://cdn.ci/k.jpg',
      address: 'Marché',
      managerName: 'Yao',
      limit: { maxAmount: 150000 },
    });
  });

  // The level decides: 150000 without a level gives null, while level 1 without a ceiling gives {
  // maxAmount: null }, meaning no ceiling.
  it.each([
    ['a level without ceiling', { level: 1, max_amount: null }, { maxAmount: null }],
    ['a ceiling without level', { max_amount: 150000 }, null],
    ['no limit', undefined, null],
    ['a null limit', null, null],
  ])('reads %s', (_label, limit, expected) => {
    expect(candidate({ ...wire, limit }).limit).toEqual(expected);
  });

  it('defaults the optional texts', () => {
    expect(candidate({ pdv: { id: 'pdv-2' } })).toEqual({
      id: 'pdv-2',
      idFloat: '',
      name: '',
      zoneName: null,
      photoUrl: null,
      address: null,
      managerName: '',
      limit: null,
    });
  });

  it.each([
    ['no pdv', { ...wire, pdv: undefined }],
    ['a pdv without id', { ...wire, pdv: { name: 'Kiosque' } }],
    ['a numeric pdv id', { ...wire, pdv: { id: 1 } }],
    ['a limit that is text', { ...wire, limit: 'niveau 2' }],
    ['a level as text', { ...wire, limit: { level: '2' } }],
  ])('fails the read with %s', (_label, json) => {
    expect(() => AccreditationCandidateRecord.fromJson(json)).toThrow(FormatError);
  });
});
