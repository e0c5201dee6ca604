// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testContainer } from '../../test/testContainer';
import type { ExchangeService } from '../data/ExchangeService';
import { ServiceCard, type ServiceCardProps } from './ServiceCard';
import { exchangeService } from './testing/exchangeService';

// Each case renders its own card, and `screen` searches the whole document, so the previous one
// must be gone.
afterEach(cleanup);

/**
 * Renders a card that is open to taps, unselected and UV/UV unless told otherwise: `overrides` is
 * spread last and wins over those props, while `service` changes fields of the test service.
 */
function renderCard(overrides: Partial<ServiceCardProps> = {}, service: Partial<ExchangeService> = {}) {
  const onTap = vi.fn();
  const { container } = testContainer();
  const view = render(
    <Provider store={container}>
      <ServiceCard
        service={exchangeService(service)}
        exchangeType="UV_UV"
        selected={false}
        onTap={onTap}
        compact={false}
        {...overrides}
      />
    </Provider>,
  );
  const card = view.container.querySelector<HTMLElement>('[data-service-card]')!;
  // Gives null for a part that is not drawn, which is how the cases check absence.
  const part = (name: string) => card.querySelector<HTMLElement>(`[data-part="${name}"]`);
  // Reads the chips at the time of the call, in document order.
  const chips = () => [...card.querySelectorAll('[data-chip]')].map((chip) => chip.textContent);
  return { card, part, chips, onTap };
}

/**
 * The responder sends first, so the requester's chip says "Je reçois d'abord". The description has
 * two sentences so that a cut after the first one shows, and the start hour alone gives "dès 8h".
 */
const advance: Partial<ExchangeService> = {
  advance_mode: true,
  processing_start: '08:00',
  description: 'Avance de caisse. Remboursée le lendemain.',
  first_sender: 'responder',
};

describe('ServiceCard', () => {
  it('shows a collapsed card with its first-sender and timing chips, and taps through', () => {
    const { card, part, chips, onTap } = renderCard({}, advance);
    expect(chips()).toEqual(["Je reçois d'abord", 'Traitée dès 8h']);
    expect(part('details')).toBeNull();
    expect(card).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Compact drops only the "Je" of the first-sender chip; the rate chip reads the same in both.
  it.each([
    [false, ["Je donne d'abord", 'Tarif jour / soir']],
    [true, ["Donne d'abord", 'Tarif jour / soir']],
  ])('shortens the first-sender chip when compact is %s', (compact, expected) => {
    expect(renderCard({ compact }).chips()).toEqual(expected);
  });

  it('opens a selected advance card on its first sentence, facts and notes', () => {
    // The courier fact and the cash note need both `courier_for_cash` and a UV/CASH exchange,
    // hence the type set here.
    const { card, part, chips } = renderCard(
      { selected: true, exchangeType: 'UV_CASH' },
      {
        ...advance,
        courier_for_cash: true,
        allowsUvCash: true,
        requester_types: ['MASTER', 'TRADER'],
      },
    );
    // Selection swaps the chips for the details, where the same first-sender and timing
    // information returns as full facts.
    expect(chips()).toEqual([]);
    expect(part('description')!.textContent).toBe('Avance de caisse.');
    expect([...card.querySelectorAll('[data-fact]')].map((fact) => fact.textContent)).toEqual([
      'Je reçois mes UV en premier',
      'Traitée à partir de 8h',
      'Coursier passe pour le cash',
    ]);
    // The label shows TRADER as "Relay", so the code and the displayed name differ.
    expect(part('reserved')).toHaveAttribute('aria-label', 'Réservé aux Master et aux Relay');
    expect(part('notes')!.textContent).toBe(
      "Idéal en cas d'urgence de caisse · Remise en espèces via un coursier",
    );
  });

  it('leaves out an empty description and the courier note outside UV/CASH', () => {
    // The exchange type stays at the helper's UV/UV, so the courier flag alone must not bring up
    // the note.
    const { part } = renderCard({ selected: true }, { courier_for_cash: true });
    expect(part('description')).toBeNull();
    expect(part('reserved')).toBeNull();
    expect(part('notes')).toBeNull();
  });

  // Run both ways because the limit must win over selection: a selected card that is blocked shows
  // no details either.
  it.each([true, false])(
    'blocked (selected: %s), ignores taps and shows the limit, not the fee',
    (selected) => {
      const { card, part, onTap } = renderCard({
        selected,
        limit: { text: 'Max 500 000 F', detail: 'Plafond du jour atteint' },
        feeBadge: { amount: 100, isDailyFee: false, inTokens: true, isGain: false, paidToday: false },
      });
      fireEvent.click(card);
      // The keyboard is a separate path to `onTap`, so the block has to hold there as well as for
      // the click.
      fireEvent.keyDown(card, { key: 'Enter' });
      expect(onTap).not.toHaveBeenCalled();
      expect(card).toHaveAttribute('aria-disabled', 'true');
      expect(card.querySelector('[data-limit-chip]')!.textContent).toBe('Max 500 000 F');
      // A fee badge was passed, so its absence shows that the limit takes its place.
      expect(card.querySelector('[data-fee-badge]')).toBeNull();
      expect(part('details')).toBeNull();
      expect(card.textContent).toContain('Plafond du jour atteint');
    },
  );

  it('greys the first-sender chip of a blocked card without a detail', () => {
    // The same service unblocked has a second chip for its rate; with a limit only the
    // first-sender chip remains.
    const { chips } = renderCard({ limit: { text: 'Min 1 000 F', detail: null } });
    expect(chips()).toEqual(["Je donne d'abord"]);
  });

  it('shows the fee badge and answers the keyboard when open to taps', () => {
    const { card, onTap } = renderCard({
      feeBadge: { amount: 3, isDailyFee: false, inTokens: true, isGain: false, paidToday: false },
    });
    // The number and its unit are joined by a no-break space, so an ordinary space in the expected
    // name would not be the same text.
    expect(screen.getByRole('img', { name: '3\u00a0tokens de frais' })).toBeInTheDocument();
    // jsdom does not turn a key press into a click, so this call can only come from the card's own
    // key handling.
    fireEvent.keyDown(card, { key: ' ' });
    expect(onTap).toHaveBeenCalledOnce();
  });
});
