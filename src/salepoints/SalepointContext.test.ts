/*
 * Checks how the active point of sale is chosen and how `copyWith` treats null. The contexts are
 * built from the shared empty one, so a row states only the list and the active id.
 */
import { describe, expect, it } from 'vitest';
import { SalepointContext } from './SalepointContext';
import { mySalepoint } from './testFixtures';

const draft = mySalepoint({ id: 'draft', status: 'draftIncomplete' });
const first = mySalepoint({ id: 'first' });
const second = mySalepoint({ id: 'second' });

const context = (salepoints: SalepointContext['salepoints'], activeSalepointId: string | null) =>
  SalepointContext.copyWith(SalepointContext.empty, { salepoints, activeSalepointId });

describe('SalepointContext.activeSalepoint', () => {
  // The draft stands first in its lists, so simply taking the first entry would give the wrong
  // answer.
  it.each([
    ['no list', null, 'second', null],
    ['no ready point of sale', [draft], 'draft', null],
    ['the active id among the ready ones', [draft, first, second], 'second', 'second'],
    ['no active id: the first ready one', [draft, first, second], null, 'first'],
    ['an active id in draft: the first ready one', [draft, first, second], 'draft', 'first'],
    ['an unknown active id: the first ready one', [first, second], 'gone', 'first'],
  ] as const)('%s', (_case, salepoints, activeId, expected) => {
    expect(SalepointContext.activeSalepoint(context(salepoints, activeId))?.id ?? null).toBe(expected);
  });

  it('copyWith keeps a field given as nothing', () => {
    // Filled with real values, so a null that overwrote one would show, while the change of
    // `loading` must still get through.
    const filled = context([first], 'first');
    expect(
      SalepointContext.copyWith(filled, { salepoints: null, activeSalepointId: null, loading: true }),
    ).toEqual({
      ...filled,
      loading: true,
    });
  });
});
