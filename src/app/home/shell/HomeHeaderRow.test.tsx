// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeHeaderRow } from './HomeHeaderRow';

// The row is unmounted before the real timers return, so that its cleanup still runs against the
// clock the test used.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * An omitted `name` gets the default, while an explicit null is passed on to the row; testing for
 * `undefined` rather than using `??` keeps the two apart.
 */
function renderRow(props: { name?: string | null; onManage?: () => void; showTitle?: boolean } = {}) {
  const actions = { onLogoTap: vi.fn(), onSwitch: vi.fn() };
  render(
    <HomeHeaderRow
      salepointName={props.name === undefined ? 'Awa Master Plateau' : props.name}
      salepointType="MASTER"
      salepointColor={null}
      photoUrl={null}
      onManage={props.onManage}
      showTitle={props.showTitle ?? true}
      {...actions}
    />,
  );
  return actions;
}

/**
 * The name must match in full, so finding the chip also checks its spoken label; `getByRole`
 * throws when no button has it.
 */
const chip = (name: string) =>
  screen.getByRole('button', { name: `Point de vente : ${name}. Changer de point de vente` });

describe('HomeHeaderRow', () => {
  it('goes home from the logo and switches from the chip; the title shows only when asked', () => {
    const actions = renderRow();
    expect(screen.getByText('zemBora')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    expect(actions.onLogoTap).toHaveBeenCalledTimes(1);
    fireEvent.click(chip('Awa Master Plateau'));
    expect(actions.onSwitch).toHaveBeenCalledTimes(1);
    // A Master bears its seal beside its name.
    expect(screen.getByTitle('Master')).toHaveTextContent('M');
    // The first row has to go before the second renders, or its title would still be found by the
    // query below.
    cleanup();
    renderRow({ showTitle: false, name: null });
    expect(screen.queryByText('zemBora')).toBeNull();
    expect(chip('Aucun point de vente')).toBeInTheDocument();
  });

  it('opens the management on a long press of the chip, and only then', () => {
    vi.useFakeTimers();
    const onManage = vi.fn();
    const actions = renderRow({ onManage });
    fireEvent.pointerDown(chip('Awa Master Plateau'), { button: 0 });
    // The press is held for 500 ms of fake time, enough to count as long.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(chip('Awa Master Plateau'));
    // `fireEvent.pointerUp` sends no click by itself, so the one a browser would send after the
    // release is fired by hand; it must not switch as well.
    fireEvent.click(chip('Awa Master Plateau'));
    expect(onManage).toHaveBeenCalledTimes(1);
    expect(actions.onSwitch).not.toHaveBeenCalled();

    // A short press is a tap.
    fireEvent.pointerDown(chip('Awa Master Plateau'), { button: 0 });
    // 200 ms is too short for a long press, so the click that follows switches, which also shows
    // that the earlier long press does not swallow later taps.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(chip('Awa Master Plateau'));
    fireEvent.click(chip('Awa Master Plateau'));
    expect(actions.onSwitch).toHaveBeenCalledTimes(1);
    // Still 1, the call from the long press above.
    expect(onManage).toHaveBeenCalledTimes(1);
  });
});
