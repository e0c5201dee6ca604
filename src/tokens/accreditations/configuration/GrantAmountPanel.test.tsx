// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GrantAmountPanel } from './GrantAmountPanel';

const NNBSP = '\u202f';
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Montant alloué' });

describe('GrantAmountPanel', () => {
  it('refuses an amount above the ceiling, forgets the error as soon as the user types, then grants', () => {
    const onGrant = vi.fn();
    render(
      <GrantAmountPanel ceiling={1_000_000} firstAmount={750_000} onGrant={onGrant} onCancel={() => {}} />,
    );
    expect(field().value).toBe(`750${NNBSP}000`);
    expect(screen.getByText(/^Plafond de son niveau/).textContent).toBe(
      `Plafond de son niveau : 1${NNBSP}000${NNBSP}000 FCFA`,
    );

    fireEvent.change(field(), { target: { value: '1000001' } });
    expect(field().value).toBe(`1${NNBSP}000${NNBSP}001`);
    fireEvent.click(screen.getByRole('button', { name: 'Accorder' }));
    expect(screen.getByRole('alert').textContent).toBe(
      `Au plus 1${NNBSP}000${NNBSP}000 FCFA pour son niveau.`,
    );
    expect(onGrant).not.toHaveBeenCalled();

    fireEvent.change(field(), { target: { value: '1000000' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onGrant).toHaveBeenCalledWith(1_000_000);
  });

  it('opens empty for an amount of 0, and asks for one', () => {
    render(<GrantAmountPanel ceiling={null} firstAmount={0} onGrant={() => {}} onCancel={() => {}} />);
    expect(field().value).toBe('');
    expect(screen.queryByText(/Plafond de son niveau/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Accorder' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Indiquez le montant à accorder.');
  });
});
