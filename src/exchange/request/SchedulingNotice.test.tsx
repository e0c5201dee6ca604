// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SchedulingNotice, schedulingNoticeText } from './SchedulingNotice';
import { exchangeService } from './testing/exchangeService';

// The last case fakes the clock; real time comes back even when that case fails, so the fake date
// cannot leak into another one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const rederez = exchangeService({
  name: 'VU Rederez',
  advance_mode: true,
  programming_start: '18:00',
  programming_end: '23:00',
  processing_start: '08:00',
  processing_end: '10:30',
});

// The three times sit on the edges of the 18:00 to 23:00 window: 17:59 is closed, 18:00 is already
// open and 23:00 is closed again, so the start is included and the end is not.
describe('SchedulingNotice', () => {
  it.each([
    [
      17,
      59,
      "La programmation est fermée pour le moment : elle se fait de 18h à 23h. Les frais s'ajoutent au montant.",
    ],
    [
      18,
      0,
      "VU Rederez : programmez votre demande ce soir, elle est traitée demain de 8h à 10h30. Les frais s'ajoutent au montant.",
    ],
    [
      23,
      0,
      "La programmation est fermée pour le moment : elle se fait de 18h à 23h. Les frais s'ajoutent au montant.",
    ],
  ])('at %i:%i reads %j', (hours, minutes, text) => {
    expect(schedulingNoticeText(rederez, new Date(2026, 5, 12, hours, minutes))).toBe(text);
  });

  it('squeezes the double space of a missing window', () => {
    const service = exchangeService({ name: 'Nuit', programming_start: '22:00', programming_end: '06:00' });
    expect(schedulingNoticeText(service, new Date(2026, 5, 12, 23, 0))).toBe(
      "La programmation est fermée pour le moment : elle se fait de 22h à 6h. Les frais s'ajoutent au montant.",
    );
    // No window is given here and the real current time is passed, so the expected text must hold
    // at whatever hour the test runs.
    const open = exchangeService({ name: 'Toujours' });
    expect(schedulingNoticeText(open, new Date())).toBe(
      "Toujours : programmez votre demande ce soir, elle est traitée demain . Les frais s'ajoutent au montant.",
    );
  });

  it('takes the time of its build', () => {
    // The component reads the clock itself, so the date must be faked before the render; 19:15
    // falls inside the window. Only `Date` is replaced, and timers stay real.
    vi.useFakeTimers({ now: new Date(2026, 5, 12, 19, 15), toFake: ['Date'] });
    const { container } = render(<SchedulingNotice service={rederez} />);
    expect(container.querySelector('[data-scheduling-notice]')).toHaveAttribute(
      'data-scheduling-notice',
      'open',
    );
  });
});
