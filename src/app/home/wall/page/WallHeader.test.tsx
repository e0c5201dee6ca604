// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BalanceBlock, WallHeader, type WallHeaderProps } from './WallHeader';
import { WallTabSwitch } from './WallTabSwitch';

afterEach(cleanup);

function header(changes: Partial<WallHeaderProps> = {}) {
  const props: WallHeaderProps = {
    onLogoTap: vi.fn(),
    onChipTap: vi.fn(),
    displayName: 'Boutique Awa Cocody',
    type: 'PDV',
    color: null,
    photoUrl: null,
    showBalance: true,
    balance: 12500,
    balanceVisible: true,
    onToggleBalance: vi.fn(),
    onRecharge: vi.fn(),
    ...changes,
  };
  render(<WallHeader {...props} />);
  return props;
}

const shownFigure = () => screen.getByTestId('wall-balance').querySelector('.zb-balance__shown')?.textContent;

describe('BalanceBlock', () => {
  it.each([
    [12500, true, '12\u202f500'],
    [null, true, '···'],
    [12500, false, '••••••'],
    [null, false, '••••••'],
  ])('balance %s, visible %s shows %s', (balance, visible, text) => {
    render(<BalanceBlock balance={balance} visible={visible} onToggle={() => undefined} />);
    expect(shownFigure()).toBe(text);
  });

  it('keeps both the figure and the mask laid out, so masking never changes its width', () => {
    const onToggle = vi.fn();
    render(<BalanceBlock balance={900} visible onToggle={onToggle} />);
    const ghosts = [...screen.getByTestId('wall-balance').querySelectorAll('.zb-balance__ghost')];
    expect(ghosts.map((ghost) => ghost.textContent)).toEqual(['900', '••••••']);
    fireEvent.click(screen.getByRole('button', { name: 'Masquer le solde' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    cleanup();
    render(<BalanceBlock balance={900} visible={false} onToggle={onToggle} />);
    expect(screen.getByRole('button', { name: 'Afficher le solde' })).toBeInTheDocument();
  });
});

describe('WallHeader', () => {
  it('offers "Recharger" only where tokens may be bought', () => {
    const props = header();
    fireEvent.click(screen.getByRole('button', { name: 'Recharger' }));
    expect(props.onRecharge).toHaveBeenCalledTimes(1);
    cleanup();
    header({ showBalance: false });
    expect(screen.queryByRole('button', { name: 'Recharger' })).toBeNull();
    expect(screen.queryByTestId('wall-balance')).toBeNull();
  });
});

describe('WallTabSwitch', () => {
  it.each([
    [0, 'En cours'],
    [3, 'En cours (3)'],
    [99, 'En cours (99)'],
    [100, 'En cours (99+)'],
  ])('a feed of %i reads "%s"', (count, label) => {
    render(<WallTabSwitch showFinished={false} onChange={() => undefined} count={count} />);
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent(label);
  });

  it('gives false for "En cours" and true for "Terminés"', () => {
    const onChange = vi.fn();
    render(<WallTabSwitch showFinished onChange={onChange} count={2} />);
    expect(screen.getByRole('button', { name: 'Terminés' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: /^En cours/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Terminés' }));
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });
});
