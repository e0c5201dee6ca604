// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testContainer } from '../../../test/testContainer';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import { historyRow } from './testing/historyRow';
import { HistoryRowCard } from './HistoryRowCard';
import { TransactionDetailScreen } from './TransactionDetailScreen';

// Vitest hoists this call above the imports, so a module under test that imports AppNavigator gets
// this stub instead. `pop` is a new spy on each hook call, so no test here can assert on it.
vi.mock('../../../app/router/AppNavigator', () => ({ useAppNavigator: () => ({ pop: vi.fn() }) }));
// `screen` searches the whole document: a tree left by an earlier test could match a later query.
afterEach(cleanup);

const row = historyRow;

/**
 * A new container per draw serves as the Jotai store, so no atom value passes from one test to the
 * next.
 */
const draw = (node: ReactNode) => render(<Provider store={testContainer().container}>{node}</Provider>);
/**
 * Label and value share a parent, so the parent's text is the whole line. The exact match keeps
 * "Opérateur" from also finding "Opérateurs".
 */
const detailLine = (label: string) => screen.getByText(label, { exact: true }).parentElement!;

describe('HistoryRowCard', () => {
  it('shows the amount grey when cancelled and the cost in red when some was charged', () => {
    const { container } = draw(
      <HistoryRowCard row={row({ status: ExchangeStatus.cancelled, costAmount: 25 })} />,
    );
    const amount = container.querySelector('.zb-history-row__amount');
    // `textContent` is compared unnormalised: 12500 needs U+202F between the thousands and U+00A0
    // before the F, and plain spaces would fail.
    expect(amount?.textContent).toBe('12\u202f500\u00a0F');
    expect(amount).toHaveStyle({ color: '#545454' });
    expect(container.querySelector('.zb-history-row__cost')?.textContent).toBe('\u221225\u00a0tokens');
    expect(screen.getByText('Envoyée · 04/03/2025 10:05')).toBeInTheDocument();
  });

  it('shows no cost line at 0 and one operator logo without a given operator', () => {
    const { container } = draw(<HistoryRowCard row={row()} onTap={() => {}} />);
    expect(screen.queryByText(/token/)).toBeNull();
    expect(container.querySelector('.zb-operator-pair')?.childElementCount).toBe(1);
  });
});

describe('TransactionDetailScreen', () => {
  it('lists status, date, service, operator and reference, without fees at 0', () => {
    draw(<TransactionDetailScreen args={{ row: row(), salepointId: 'pdv-1' }} />);
    expect(screen.getByRole('heading', { name: '12\u202f500\u00a0F' })).toBeInTheDocument();
    expect(detailLine('Statut')).toHaveTextContent('Terminé');
    expect(detailLine('Date et heure')).toHaveTextContent('4 mars 2025 à 10:05');
    expect(detailLine('Service')).toHaveTextContent('Transfert Express');
    expect(detailLine('Opérateur')).toHaveTextContent('Wave');
    // The id 3f2a9c1e-77aa reads as the part before its dash, in capitals.
    expect(detailLine('Référence')).toHaveTextContent('3F2A9C1E');
    expect(screen.queryByText('Frais')).toBeNull();
  });

  it('shows both operators in the exchange’s order and the fees with their reasons', () => {
    draw(
      <TransactionDetailScreen
        args={{
          row: row({
            sent: false,
            givenOperatorName: 'Orange Money',
            status: ExchangeStatus.disputed,
            costAmount: 60,
            costReasons: ['frais_echange', 'forfait'],
          }),
          salepointId: 'pdv-1',
        }}
      />,
    );
    // With `sent` false the row's own operator comes first: Wave, then the given Orange Money.
    expect(
      within(detailLine('Opérateurs')).getByRole('img', { name: 'Wave vers Orange Money' }),
    ).toBeInTheDocument();
    expect(detailLine('Frais').textContent).toBe('Frais-60\u00a0tokens (frais_echange, forfait)');
    expect(detailLine('Statut')).toHaveTextContent('Litige');
    // A string query compares the whole text, so the plural label doesn't match and the singular
    // one must be gone.
    expect(screen.queryByText('Opérateur')).toBeNull();
  });
});
