// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SalepointType } from '../../../salepoints/SalepointType';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { StepCountdownPanel } from './StepCountdownPanel';
import { receivedAt, timedTransaction, transactionFrom } from './testing/transaction';
import { metaLine, TurnCard, type TurnCardProps } from './TurnCard';

// The faked clock starts at receivedAt, so the time left depends on the transaction built and the
// ticks, not on when the tests run.
beforeEach(() => vi.useFakeTimers({ now: receivedAt }));
// Unmounts while the fake timers are still installed, so that a timer cleared on unmount belongs
// to the clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Defaults to the viewer's own turn with 30 s left: 10 minutes allowed, 570 s already gone. The
 * overrides are spread last, so they win.
 */
function cardProps(over: Partial<TurnCardProps> = {}): TurnCardProps {
  return {
    counterpartName: 'Master Koné',
    counterpartType: SalepointType.master,
    counterpartPhotoUrl: null,
    counterpartDetails: 'Cocody\nKoné Ali',
    myName: 'Boutique Awa',
    myPhotoUrl: null,
    turn: 'moi',
    turnText: "À vous d'envoyer",
    serviceName: 'Échange Express',
    startedAt: null,
    leg: 1,
    transaction: timedTransaction(10, 570),
    countdownCounterpart: 'Master Koné',
    onAlertTeam: () => Promise.resolve(true),
    waitingNoteShownElsewhere: false,
    ...over,
  };
}

/**
 * act applies the state updates caused by the timers before the next expectation reads the page.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
const ring = () => screen.getByRole('timer');
/**
 * A query rather than a get, so absence gives null. The pattern matches the button both before and
 * after the alert is sent.
 */
const alertButton = () => screen.queryByRole('button', { name: /équipe/i });

describe('TurnCard', () => {
  it('reads both parties and the turn, and ticks its ring down from the server’s clock', () => {
    render(<TurnCard {...cardProps()} />);
    expect(screen.getByRole('group', { name: "À vous d'agir. À vous d'envoyer" })).toBeInTheDocument();
    expect(
      screen.getByRole('img', { name: "Votre compte, Boutique Awa : c'est à vous d'agir" }),
    ).toHaveTextContent('BA');
    expect(screen.getByRole('img', { name: 'Master Koné' })).toBeInTheDocument();
    expect(screen.getByText('Cocody · Koné Ali')).toBeInTheDocument();
    expect(ring()).toHaveAccessibleName('Il vous reste 0 minutes 30 secondes');
    expect(ring()).toHaveAttribute('aria-live', 'polite');
    expect(ring()).toHaveTextContent('00:30');
    // Uses up the 30 s left. Zero already counts as late, hence "+00:00" and the late text.
    tick(30);
    expect(ring()).toHaveTextContent('+00:00');
    expect(screen.getByText('Vous êtes en retard')).toBeInTheDocument();
    tick(35);
    expect(ring()).toHaveTextContent('+00:35');
  });

  it('keeps the chip out while the counterpart is on time and the leg progress shows the note', () => {
    // The turn text must be hidden here because the flag says that the leg progress already shows
    // it.
    const theirs = cardProps({
      turn: 'contrepartie',
      turnText: 'À Master Koné de confirmer',
      waitingNoteShownElsewhere: true,
    });
    render(<TurnCard {...theirs} transaction={timedTransaction(10, 0)} />);
    expect(screen.queryByText('À Master Koné de confirmer')).toBeNull();
    expect(screen.getByRole('img', { name: "Master Koné : c'est à son tour d'agir" })).toBeInTheDocument();
    // All 600 s are now gone, and lateness brings the chip back in spite of the flag.
    tick(600);
    expect(screen.getByText('Master Koné est en retard')).toBeInTheDocument();
  });

  it.each([
    ['no step clock', { transaction: transactionFrom() }],
    ['nobody’s turn', { turn: 'aucun' as const, turnText: '' }],
  ])('shows no ring and no chip text of a countdown with %s', (_, over) => {
    // The second row keeps the default running clock, so there it is the turn alone that removes
    // the countdown.
    render(<TurnCard {...cardProps(over)} />);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(alertButton()).toBeNull();
  });

  it('offers the alert once the counterpart is 5 minutes late, and keeps it sent', async () => {
    const onAlertTeam = vi.fn(() => Promise.resolve(true));
    render(
      <TurnCard
        {...cardProps({ turn: 'contrepartie', transaction: timedTransaction(10, 600 + 299), onAlertTeam })}
      />,
    );
    // 899 s gone out of 600 makes 299 s late, one second short of the 5 minutes required.
    expect(alertButton()).toBeNull();
    tick(1);
    fireEvent.click(screen.getByRole('button', { name: "Informer l'équipe zembora" }));
    // Checked before the promise settles: the button is disabled while the answer is awaited, so a
    // second click cannot send twice.
    expect(alertButton()).toBeDisabled();
    // Lets the resolved promise update the card inside act, after which the label tells that the
    // alert was sent.
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: 'Équipe prévenue' })).toBeDisabled();
    expect(onAlertTeam).toHaveBeenCalledOnce();
  });

  it('lets a refused alert be tried again, and shows the server’s alert as sent', async () => {
    // 1000 s gone out of 600 is 400 s late, so the button is there from the first render.
    const transaction = timedTransaction(10, 1000);
    render(
      <TurnCard
        {...cardProps({ turn: 'contrepartie', transaction, onAlertTeam: () => Promise.resolve(false) })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: "Informer l'équipe zembora" }));
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: "Informer l'équipe zembora" })).toBeEnabled();
    // Leaves one card in the document, so the last query can only match the one built with the
    // server's flag.
    cleanup();
    render(
      <TurnCard
        {...cardProps({
          turn: 'contrepartie',
          transaction: timedTransaction(10, 1000, { alerte_equipe: true }),
        })}
      />,
    );
    expect(screen.getByRole('button', { name: 'Équipe prévenue' })).toBeDisabled();
  });
});

describe('metaLine', () => {
  it.each([
    ['Échange Express', new Date(2025, 2, 5, 8, 7), 2, 'Échange Express · 05/03/2025 08:07 · Étape 2/2'],
    ['', null, 1, 'Étape 1/2'],
    ['', null, null, ''],
  ])('of %s, %s, leg %s is "%s"', (service, startedAt, leg, text) => {
    // The dates are built and formatted in local time, so the expected text holds in any time
    // zone. Month 2 is March, as months count from 0.
    expect(metaLine(service, startedAt, leg)).toBe(text);
  });
});

describe('StepCountdownPanel', () => {
  const panel = (transaction: ExchangeTransaction, mine: boolean) =>
    render(
      <StepCountdownPanel
        transaction={transaction}
        counterpartName="Master Koné"
        mine={mine}
        onAlertTeam={() => Promise.resolve(true)}
      />,
    );

  it('is empty without a step clock', () => {
    const { container } = panel(transactionFrom(), true);
    expect(container.querySelector('[data-step-countdown-panel]')).toBeEmptyDOMElement();
  });

  it('counts down, then tells how late, with the alert for a late counterpart', () => {
    // 60 s left is still outside the urgent range, so the timer is not announced live.
    panel(timedTransaction(10, 540), false);
    expect(ring()).toHaveAccessibleName('Master Koné a encore 1 minutes 0 secondes');
    expect(ring()).toHaveAttribute('aria-live', 'off');
    // 540 s gone plus 360 makes 900 out of 600: exactly 300 s late, the point at which the alert
    // appears.
    tick(60 + 300);
    expect(ring()).toHaveAccessibleName('Master Koné est en retard de 5 minutes 0 secondes');
    expect(screen.getByText('+05:00')).toBeInTheDocument();
    expect(alertButton()).toHaveAccessibleName("Informer l'équipe zembora");
  });

  it('offers no alert to the side that is late itself', () => {
    // 2000 s gone out of 600 is 1400 s late, or 23 min 20 s. That is far past the alert's
    // threshold, so only mine can be what withholds it.
    panel(timedTransaction(10, 2000), true);
    expect(ring()).toHaveAccessibleName('Vous êtes en retard de 23 minutes 20 secondes');
    expect(alertButton()).toBeNull();
  });
});
