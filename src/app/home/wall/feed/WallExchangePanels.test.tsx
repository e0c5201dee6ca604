// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SalepointRef } from '../../../router/SalepointRef';
import type { WallCallbacks } from './WallCallbacks';
import { wallExchangePanels } from './WallExchangePanels';

// The panel's code fails to come until the test lets it.
const code = vi.hoisted(() => ({ reachable: false }));
// The factory runs when the panel's module is imported, so the flag is read at that moment.
// vi.mock is moved above the imports, which is why the flag has to come from vi.hoisted.
vi.mock('../../../../exchange/request/operation/RequestTransactionPanel', () => {
  if (!code.reachable) throw new Error('chunk introuvable');
  return {
    RequestTransactionPanel: ({ transactionId }: { transactionId: string }) => <p>Panneau {transactionId}</p>,
  };
});

/**
 * Holds just what the operation renderer reads. The cast hides the rest, so a renderer that read
 * another callback would find undefined here.
 */
const callbacks = {
  salepoint: SalepointRef.of({ id: 'pdv-1', name: 'Boutique Koné', role: 'owner' }),
  keepOperation: vi.fn(),
  dismissOperation: vi.fn(),
} as unknown as WallCallbacks;

afterEach(cleanup);

describe('the wall’s operation panel', () => {
  it('waits for its code with the loading card, offers to try again when it fails, then draws the panel', async () => {
    render(<>{wallExchangePanels.operation!('t-1', callbacks)}</>);
    expect(screen.getByLabelText('Chargement')).toBeInTheDocument();
    // Lets the rejected import settle and its state change be drawn.
    await act(async () => {});
    expect(await screen.findByText('Opération indisponible pour le moment.')).toBeInTheDocument();

    // Has to come before the click: retrying clears the failed state, and the effect then fetches
    // at once.
    code.reachable = true;
    fireEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByText('Panneau t-1')).toBeInTheDocument();

    // Once there, a new card draws its panel in its first render.
    cleanup();
    // The synchronous query is the proof: a panel that waited for its effect would still show the
    // loading card here.
    render(<>{wallExchangePanels.operation!('t-2', callbacks)}</>);
    expect(screen.getByText('Panneau t-2')).toBeInTheDocument();
  });
});
