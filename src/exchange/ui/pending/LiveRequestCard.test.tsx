// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '../../transaction/views/testing/renderView';
import { LiveRequestCard, type LiveRequestCardProps } from './LiveRequestCard';
import { openRequest } from './testing/openRequest';

/**
 * Load time and clock are both fixed here, so each countdown follows from the seconds a test adds
 * and not from the real time.
 */
const loadedAt = new Date('2025-03-09T14:06:00Z');
const after = (seconds: number) => new Date(loadedAt.getTime() + seconds * 1000);

/**
 * `props` is spread last and replaces a default. A test that passes its own `onCancel` would leave
 * the returned spy uncalled.
 */
function card(props: Partial<LiveRequestCardProps> = {}) {
  const onCancel = vi.fn();
  const all: LiveRequestCardProps = {
    request: openRequest({ expires_at: after(90).toISOString() }),
    loadedAt,
    now: loadedAt,
    onCancel,
    cancelling: false,
    ...props,
  };
  const view = renderView(<LiveRequestCard {...all} />);
  return {
    ...view,
    onCancel,
    // The same component is drawn again with only `now` changed, so React keeps its state: an
    // unfolded card stays unfolded while time moves.
    rerenderAt: (now: Date) => view.rerender(<LiveRequestCard {...all} now={now} />),
  };
}

describe('LiveRequestCard', () => {
  it('folds the diffusion into one line, unfolds it into the radar, headline and circles', () => {
    const { rerenderAt } = card();
    expect(screen.getByText("4 prévenus · Moins de 2 km · jusqu'à 2 km")).toBeInTheDocument();
    // The radar must be absent while folded, not merely hidden by a style: the later query finds
    // it by this same label.
    expect(screen.queryByRole('img', { name: /^4 prévenus\. Étape atteinte/ })).toBeNull();
    expect(screen.getByText('Valable encore 1 min 30 s')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Afficher' }));
    expect(
      screen.getByRole('img', { name: '4 prévenus. Étape atteinte : Moins de 2 km. 2 étape(s) à venir.' }),
    ).toBeInTheDocument();
    expect(screen.getByText('4 masters ou relays prévenus')).toBeInTheDocument();
    expect(screen.getByText('Moins de 5 km dans 40 s')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Réduire' })).toHaveAttribute('aria-expanded', 'true');

    // Ten seconds on, both countdowns lose ten: 40 s becomes 30 s for the next step, and 90 s
    // becomes 80 s, written 1 min 20 s.
    rerenderAt(after(10));
    expect(screen.getByText('Moins de 5 km dans 30 s')).toBeInTheDocument();
    expect(screen.getByText('Valable encore 1 min 20 s')).toBeInTheDocument();
  });

  it('speaks the validity only in its last 30 seconds; the diffusion line is a status', () => {
    const { rerenderAt } = card();
    // `getByRole` throws on two matches, so this also proves that the folded card has a single
    // status region.
    expect(screen.getByRole('status')).toHaveTextContent("4 prévenus · Moins de 2 km · jusqu'à 2 km");
    const validity = screen.getByText('Valable encore 1 min 30 s');
    expect(validity).toHaveAttribute('aria-live', 'off');
    // 60 of the 90 seconds have passed, which leaves exactly 30: the boundary itself is already
    // spoken. The checks reuse the element found before, so the card must update that paragraph in
    // place.
    rerenderAt(after(60));
    expect(validity).toHaveTextContent('Valable encore 30 s');
    expect(validity).toHaveAttribute('aria-live', 'polite');
  });

  it('gives the total it costs on the give side, and its fee and pack under it', () => {
    const { container } = card({
      request: openRequest({
        daily_fee_charged: 200,
        pack: { name: 'Café', price: 1_000 },
        fee_estimate: 150,
      }),
    });
    // The give side adds everything up: 10 000 + 200 for the day + 1 000 for the pack + 150 of
    // estimated fee = 11 350. The extras line below names only the 200 and the pack.
    expect(screen.getByRole('group', { name: 'Je donne 11\u202f350\u00a0F Wave' })).toBeInTheDocument();
    expect(
      screen.getByRole('group', { name: 'Je reçois 10\u202f000\u00a0F Orange Money' }),
    ).toBeInTheDocument();
    expect(container.querySelector('.zb-live-request__extras')!.textContent).toBe(
      'Dont 200\u00a0F de forfait du jour et pack Café 1\u202f000\u00a0F',
    );
  });

  it('without a diffusion says it is searching, with no toggle', () => {
    // A pending request without diffusion has nothing to unfold, so the toggle goes away with the
    // summary.
    card({ request: openRequest({ diffusion: null }) });
    expect(screen.getByText('Nous cherchons un master ou un relay')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Afficher' })).toBeNull();
  });

  it('shows a scheduled request with its processing window and what it pays back', () => {
    // The window is built from local date parts before it becomes an ISO string, so it reads 8h to
    // 18h in whatever time zone the tests run.
    card({
      request: openRequest({
        status: 'SCHEDULED',
        repay_amount: 10_150,
        daily_fee_charged: 200,
        publish_at: new Date(2025, 2, 10, 8).toISOString(),
        expires_at: new Date(2025, 2, 10, 18).toISOString(),
      }),
    });
    expect(screen.getByText('Ma demande programmée')).toBeInTheDocument();
    expect(screen.getByText('Programmée')).toBeInTheDocument();
    // A scheduled request gives `repay_amount`, here 10 150, on the request's own operator. The
    // day's fee of 200 is neither added to it nor written below, as the last checks show.
    expect(
      screen.getByRole('group', { name: 'Je donne 10\u202f150\u00a0F Orange Money' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Traitée demain de 8h à 18h par un Master ou un Relay Zembora.'),
    ).toBeInTheDocument();
    expect(screen.queryByText(/forfait du jour/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Annuler la demande' })).toBeInTheDocument();
  });

  it('shows a final status by its label, without the cancel button nor the validity', () => {
    // EXPIRED is neither pending nor scheduled, so the card falls through to the plain label and
    // drops its actions.
    card({ request: openRequest({ status: 'EXPIRED' }) });
    expect(screen.getByRole('status')).toHaveTextContent('Expiré');
    expect(screen.queryByRole('button', { name: 'Annuler la demande' })).toBeNull();
    expect(screen.queryByText(/Valable encore/)).toBeNull();
  });

  it('cancels only after "Oui, annuler"; "Non, la garder" keeps the request', async () => {
    const { onCancel } = card();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler la demande' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Annuler la demande ?' });
    expect(dialog).toHaveTextContent('Plus aucun master ni relay ne pourra la prendre en charge.');
    // The dialog's answer reaches the card through a promise. The async `act` lets that
    // continuation run first; without it, "not called" could pass merely because it was checked
    // too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Non, la garder' })));
    expect(onCancel).not.toHaveBeenCalled();

    // The question is asked a second time, which shows that a refusal leaves the button usable.
    fireEvent.click(screen.getByRole('button', { name: 'Annuler la demande' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Oui, annuler' })));
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('while cancelling shows "Annulation…" and asks nothing on a tap; an error shows in red', () => {
    card({ cancelling: true, errorText: 'Pas de connexion internet.' });
    // The button is only `aria-disabled`, so the click does reach its handler, and the handler has
    // to ignore it.
    fireEvent.click(screen.getByRole('button', { name: 'Annulation…' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Pas de connexion internet.');
  });
});
