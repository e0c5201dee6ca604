/*
 * Runs the salepoint search and the join request through their real providers against a test
 * backend. Each test first opens a container for one seeded client, takes both use cases from it
 * and then checks the Results they give. The expected counts and refusals depend on the backend's
 * seeded data, so a change there can break these tests without any change to the code under test.
 */
import { describe, expect, it } from 'vitest';
import type { Result } from '../../api/Result';
import { testBackend, type SeededClient } from '../../test/backend';
import type { MembershipRequestedRole } from '../MembershipRequestedRole';
import type { MyMembership } from '../MyMembership';
import { searchSalepointsProvider } from './SearchSalepoints';
import { sendJoinRequestProvider } from './SendJoinRequest';

const server = testBackend();

/**
 * Both use cases come from the same container, so they act for the same client.
 */
async function as(who: SeededClient) {
  const container = await server.container(who);
  return { search: container.get(searchSalepointsProvider), join: container.get(sendJoinRequestProvider) };
}

/**
 * Null stands for an accepted request, which lets one table column hold both outcomes.
 */
const messageOf = (result: Result<MyMembership>) => (result.ok ? null : result.error.message);

describe('the search against the stand-in backend', () => {
  it('counts every match in meta.total and pages them 20 at a time', async () => {
    const { search } = await as('yao');
    // The padded query also exercises the trimming. Promise.all keeps the order of the page
    // numbers, whichever answer comes first.
    const pages = await Promise.all([1, 2, 3].map((page) => search.call('  Cocody ', page)));
    // 45 matches fill two pages of 20 and leave 5 for the third, with the full total on each. A
    // failed page is kept as its Result, so the mismatch shows the error.
    expect(pages.map((page) => (page.ok ? [page.value.items.length, page.value.total] : page))).toEqual([
      [20, 45],
      [20, 45],
      [5, 45],
    ]);
    // At least one item on the first page must lack a coordinate, so the null case is covered; a
    // failed page gives an empty list and fails the check.
    const first = pages[0]!.ok ? pages[0]!.value.items : [];
    expect(first.some((item) => item.latitude === null || item.longitude === null)).toBe(true);
  });

  it('sends a one-letter query as no filter at all', async () => {
    const { search } = await as('yao');
    const [one, none] = await Promise.all([search.call(' c ', 1), search.call('', 1)]);
    // Equal totals alone could come from two filtered searches, so the total must also exceed the
    // 45 matches of the search above.
    expect(one.ok && none.ok && one.value.total === none.value.total && one.value.total > 45).toBe(true);
  });
});

describe('the join request against the stand-in backend', () => {
  // Each row holds the title, who asks, the point of sale, the role and the expected refusal, null
  // meaning accepted.
  const cases: [string, SeededClient, string, MembershipRequestedRole, string | null][] = [
    ['Yao may ask to be a sales agent at Awa’s shop', 'yao', 'pdv-awa-1', 'sales', null],
    [
      'Awa, a cashier at Mariam’s Relay, may not be one elsewhere',
      'awa',
      'pdv-cocody-1',
      'cashier',
      'Vous êtes déjà caissier(e) dans un autre point de vente.',
    ],
    // A right refused reads as the app's own text for a 403.
    [
      'Awa may not join her own shop',
      'awa',
      'pdv-awa-1',
      'manager',
      "Vous n'avez pas les droits pour cette action.",
    ],
    [
      'Awa may not ask again where she already works',
      'awa',
      'pdv-awa-2',
      'sales',
      'Une demande est déjà en cours pour ce point de vente.',
    ],
    ['an unknown point of sale is refused', 'yao', 'pdv-nowhere', 'sales', 'Point de vente introuvable.'],
  ];
  it.each(cases)('%s', async (_, who, salepointId, role, refusal) => {
    const { join } = await as(who);
    const result = await join.call(salepointId, role, '  Bonjour  ');
    expect(messageOf(result)).toBe(refusal);
    // Only an accepted request is sent a second time. It must now be refused as already under way,
    // which shows that the first one was recorded.
    if (result.ok) {
      expect(result.value).toMatchObject({ salepointId, requestedRole: role, status: 'pending' });
      expect(messageOf(await join.call(salepointId, role, ''))).toBe(
        'Une demande est déjà en cours pour ce point de vente.',
      );
    }
  });
});
