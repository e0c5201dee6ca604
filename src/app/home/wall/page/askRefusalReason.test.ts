import { describe, expect, it } from 'vitest';
import { confirmRefusal } from './askRefusalReason';

describe('confirmRefusal', () => {
  it.each([{ reason: '' }, { reason: '  \n ' }, {}, undefined])(
    'keeps the dialog open on %j and says the reason is required',
    (values) => {
      const alert = { message: undefined as string | undefined };
      expect(confirmRefusal(alert, values)).toBe(false);
      expect(alert.message).toBe('Indiquez un motif de refus.');
    },
  );

  it('closes the dialog on a reason', () => {
    const alert = { message: 'Indiquez un motif de refus.' as string | undefined };
    expect(confirmRefusal(alert, { reason: ' Profil complet ' })).toBe(true);
  });
});
