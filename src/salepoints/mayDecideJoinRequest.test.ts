/*
 * Checks who may decide a join request, and how such a request is read from JSON. The decision
 * table crosses the requested role with the user's standing at the point of sale, or null when
 * that is unknown. The reading cases separate fields that may be missing from those that make the
 * whole record unreadable.
 */
import { describe, expect, it } from 'vitest';
import { mayDecideJoinRequest } from './mayDecideJoinRequest';
import { MembershipRequest, MembershipRequestRecord } from './MembershipRequest';
import { mySalepoint, pendingRequestJson } from './testFixtures';

/**
 * Goes through the real JSON reading and not a hand-built request, so the table also covers how a
 * role text is turned into a role.
 */
const request = (role: string) =>
  MembershipRequest.fromRecord(MembershipRequestRecord.fromJson(pendingRequestJson('r-1', 'pdv-1', role)));

/**
 * The role says manager on purpose: only `isOwner` sets this one apart from `manager` below, so
 * the rows on manager requests prove that the flag decides.
 */
const owner = mySalepoint({ isOwner: true, role: 'manager' });
const manager = mySalepoint({ isOwner: false, role: 'manager' });
const cashier = mySalepoint({ isOwner: false, role: 'cashier' });

describe('mayDecideJoinRequest', () => {
  // With an unknown point of sale the answer depends on the role asked for: a manager request is
  // refused, as ownership cannot be shown, while a sales request is let through.
  it.each([
    ['owner', 'the owner', owner, false],
    ['manager', 'the owner', owner, true],
    ['manager', 'a manager', manager, false],
    ['manager', 'an unknown point of sale', null, false],
    ['cashier', 'a manager', manager, true],
    ['sales', 'a cashier', cashier, false],
    ['sales', 'an unknown point of sale', null, true],
    // An unknown role text is read as a cashier request.
    ['gardien', 'a manager', manager, true],
    ['gardien', 'a cashier', cashier, false],
  ] as const)('a %s request decided by %s: %s', (role, _who, salepoint, expected) => {
    expect(mayDecideJoinRequest(request(role), salepoint)).toBe(expected);
  });
});

describe('MembershipRequestRecord', () => {
  it('reads the requester, the trimmed message and the date', () => {
    expect(request('cashier')).toEqual({
      id: 'r-1',
      clientPhotoUrl: null,
      createdAt: new Date('2025-01-05T08:07:00Z'),
      salepointId: 'pdv-1',
      clientName: 'Mariam Traoré',
      requestedRole: 'cashier',
      message: 'Bonjour',
    });
  });

  it.each([
    ['a date that does not parse gives none', { created_at: 'hier' }, null],
    ['an absent date gives none', { created_at: null }, null],
  ])('%s', (_case, fields, createdAt) => {
    expect(
      MembershipRequestRecord.fromJson({ ...pendingRequestJson('r', 'p', 'sales'), ...fields }).createdAt,
    ).toBe(createdAt);
  });

  // A date of the wrong type throws, whereas the text 'hier' above merely gives null. The
  // overrides are spread last, so each row spoils one field of an otherwise readable request.
  it.each([
    ['a numeric date', { created_at: 17 }],
    ['no point of sale', { salepoint: null }],
    ['no status', { status: undefined }],
  ])('cannot read a request with %s', (_case, fields) => {
    expect(() =>
      MembershipRequestRecord.fromJson({ ...pendingRequestJson('r', 'p', 'sales'), ...fields }),
    ).toThrow();
  });
});
