/*
 * Checks the line shown under the point of sale's name for each state of a name-change request,
 * comparing whole French texts so that quotes, spaces and the dash count too.
 */
import { describe, expect, it } from 'vitest';
import { NameChangeRequest } from './NameChangeRequest';

/**
 * An empty reason stands for an absent one, as `textOf` gives it.
 */
const request = (status: string, rejectionReason = '') => ({ newName: 'Chez Yao', status, rejectionReason });

describe('NameChangeRequest.note', () => {
  it.each([
    ['no request', null, null],
    ['a pending one', request('pending'), 'Demande en attente : « Chez Yao »'],
    [
      'a refused one with its reason',
      request('rejected', 'Nom déjà pris'),
      'Demande refusée : « Chez Yao » — Nom déjà pris',
    ],
    ['a refused one without a reason, no dash', request('rejected'), 'Demande refusée : « Chez Yao »'],
    ['an accepted one', request('accepted'), null],
    ['a status in capitals', request('PENDING'), null],
  ])('%s', (_case, given, note) => {
    expect(NameChangeRequest.note(given)).toBe(note);
  });
});
