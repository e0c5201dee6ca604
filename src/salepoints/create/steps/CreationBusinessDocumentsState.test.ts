/*
 * Runs the business documents state without a page. The helper builds it on a partly filled draft,
 * replaces the pickers and the clock with fixed answers, and collects what is submitted or toasted
 * in arrays. The tests then follow a pick through to the held snapshot, or a submit through to
 * either the values handed on or one message.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ExpiryDatePickerOptions } from '../../documents/showExpiryDatePicker';
import { SalepointDraft } from '../draft/SalepointDraft';
import {
  CreationBusinessDocumentsState,
  type BusinessDocumentsDeps,
  type BusinessDocumentsValues,
} from './CreationBusinessDocumentsState';

/**
 * Overrides are spread last, so a test can replace one picker; the returned pickExpiry spy then
 * sees no calls if it was the one replaced.
 */
function step(draft: Partial<SalepointDraft> = {}, overrides: Partial<BusinessDocumentsDeps> = {}) {
  const submitted: BusinessDocumentsValues[] = [];
  const toasts: string[] = [];
  const pickExpiry = vi.fn(
    async (_options: ExpiryDatePickerOptions): Promise<Date | null> => new Date(2027, 4, 31),
  );
  const state = new CreationBusinessDocumentsState(
    { ...SalepointDraft.empty, ...draft },
    {
      pickFile: async () => 'blob:x#registre.jpg',
      pickExpiry,
      submit: (values) => submitted.push(values),
      errorToast: (message) => toasts.push(message),
      // The 9:30 matters: the first day expected below is midnight, so the time must be cut off.
      today: () => new Date(2026, 2, 15, 9, 30),
      ...overrides,
    },
  );
  // A picked result is dropped once stillShown says no, so the step is shown before a test picks.
  state.show();
  return { state, submitted, toasts, pickExpiry };
}

describe('CreationBusinessDocumentsState', () => {
  it('asks the day at once for a file without one, from today to the 1st of January twenty years on', async () => {
    const { state, pickExpiry } = step();
    await state.pickFile('galerie', 'rccm');
    expect(pickExpiry.mock.calls.map(([options]) => options)).toEqual([
      {
        firstDay: new Date(2026, 2, 15),
        helpText: "Date d'expiration du document",
        initialDay: new Date(2027, 2, 15),
        lastDay: new Date(2046, 0, 1),
      },
    ]);
    // Months count from 0, so the picked Date(2027, 4, 31) is held as 2027-05-31.
    expect(state.snapshot.rccm).toEqual({ path: 'blob:x#registre.jpg', expiresAt: '2027-05-31' });

    // The card now has a day, so a second file replaces the path without opening the date dialog
    // again.
    await state.pickFile('galerie', 'rccm');
    expect(pickExpiry).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier file and day when a pick gives nothing (a cancel, a PDF too large)', async () => {
    const { state, pickExpiry } = step(
      { bailPath: 'blob:y#bail.pdf', bailExpiresAt: '2028-01-01' },
      { pickFile: async () => null },
    );
    await state.pickFile('pdf', 'bail');
    expect(state.snapshot.bail).toEqual({ path: 'blob:y#bail.pdf', expiresAt: '2028-01-01' });
    expect(pickExpiry).not.toHaveBeenCalled();
  });

  it('keeps the day when its dialog is cancelled', async () => {
    const { state } = step({ rccmExpiresAt: '2027-01-01' }, { pickExpiry: async () => null });
    await state.pickExpiry('rccm');
    expect(state.snapshot.rccm.expiresAt).toBe('2027-01-01');
  });

  it.each([
    [
      'a register without its day, before a lease without its day',
      { rccmPath: 'a.jpg', bailPath: 'b.jpg' },
      'Indiquez la date de fin de validité du registre de commerce.',
    ],
    [
      'a lease without its day',
      { rccmPath: 'a.jpg', rccmExpiresAt: '2027-01-01', bailPath: 'b.jpg' },
      'Indiquez la date de fin de validité du bail.',
    ],
  ])('stays on %s', (_case, draft, message) => {
    // Submit returns at the first card that has a file but no day, hence one message even when
    // both days are missing.
    const { state, submitted, toasts } = step(draft);
    state.submit();
    expect([submitted, toasts]).toEqual([[], [message]]);
  });

  it('goes on with a lease alone, or with no document at all', () => {
    const lease = step({ bailPath: 'b.pdf', bailExpiresAt: '2027-09-01' });
    lease.state.submit();
    const none = step();
    none.state.submit();
    expect(lease.submitted).toEqual([
      { rccm: { path: null, expiresAt: null }, bail: { path: 'b.pdf', expiresAt: '2027-09-01' } },
    ]);
    expect(none.submitted).toHaveLength(1);
  });
});
