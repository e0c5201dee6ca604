// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallCountersProvider } from '../../app/home/wall/WallCountersNotifier';
import { success, type Result } from '../../api/Result';
import { testContainer } from '../../test/testContainer';
import type { MySalepoint } from '../MySalepoint';
import { SalepointContext } from '../SalepointContext';
import { salepointContextProvider } from '../SalepointContextNotifier';
import { mySalepoint } from '../testFixtures';
import { useSalepointSwitcher } from './useSalepointSwitcher';

/**
 * One object for all the tests, so the hook gets the same navigator at each render and the
 * assertions can read `push`. It returns a promise because the hook chains `.catch` on the result.
 */
const navigator = { push: vi.fn(() => Promise.resolve(undefined)) };
// Vitest hoists this call above the imports. That works because the factory reads `navigator` only
// when the hook runs, after the constant is set.
vi.mock('../../app/router/AppNavigator', () => ({ useAppNavigator: () => navigator }));

afterEach(() => {
  cleanup();
  // Forgets the recorded calls but keeps the implementation, which must go on returning a promise.
  navigator.push.mockClear();
});

/**
 * The switcher is opened with `pdv-1` as the active id, so this one is the displayed tile and the
 * tests press the other two.
 */
const shop = mySalepoint({ id: 'pdv-1', name: 'Boutique', isOwner: true });
const relay = mySalepoint({ id: 'pdv-2', name: 'Relais', isOwner: false, role: 'cashier' });
const kiosk = mySalepoint({ id: 'pdv-3', name: 'Kiosque', isOwner: false, role: 'manager' });

/**
 * Fills the context before rendering, mounts a screen that uses the hook and clicks its button, so
 * the switcher is already being opened on return. With null the hook calls `load`, which stays
 * pending until the test calls `finishLoad`.
 */
function setup(salepoints: MySalepoint[] | null) {
  const { container } = testContainer();
  const context = container.get(salepointContextProvider);
  container.set(context.stateAtom, SalepointContext.copyWith(SalepointContext.empty, { salepoints }));
  let finishLoad: (result: Result<void>) => void = () => undefined;
  const load = vi
    .spyOn(context, 'load')
    .mockImplementation(() => new Promise((resolve) => (finishLoad = resolve)));
  vi.spyOn(context, 'lookupPhoto').mockResolvedValue(undefined);
  vi.spyOn(container.get(wallCountersProvider), 'refresh').mockResolvedValue(undefined);
  // Collects what each call resolves to, so a test can tell "not answered yet" (empty) from
  // "answered with none" (one null).
  const results: (MySalepoint | null)[] = [];
  function Screen() {
    const [showSalepointSwitcher, sheet] = useSalepointSwitcher();
    return (
      <>
        <button
          type="button"
          onClick={() => void showSalepointSwitcher('pdv-1').then((r) => results.push(r))}
        >
          Changer
        </button>
        {sheet}
      </>
    );
  }
  const view = render(
    <Provider store={container}>
      <IonApp>
        <Screen />
      </IonApp>
    </Provider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Changer' }));
  // Looked up afresh at each call, since the modal may not be in the document yet.
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.zb-switcher-modal');
  // `finishLoad` is wrapped because the variable is reassigned when `load` runs; the wrapper reads
  // its latest value.
  return { view, load, finishLoad: (result: Result<void>) => finishLoad(result), results, modal };
}

/**
 * Ionic adds `show-modal` once the modal is presented. The queries are then confined to the modal,
 * so they do not find the screen's own button.
 */
async function shownSheet(modal: () => HTMLIonModalElement | null) {
  await waitFor(() => expect(modal()).toHaveClass('show-modal'));
  return within(modal()!);
}

describe('showSalepointSwitcher', () => {
  it('waits for a first load; a screen gone by then shows nothing and gets none', async () => {
    const { view, load, finishLoad, results, modal } = setup(null);
    expect(load).toHaveBeenCalledTimes(1);
    // Unmounted while the load is pending: the hook checks that the screen is still mounted after
    // the load and gives null instead of opening.
    view.unmount();
    await act(async () => finishLoad(success()));
    await waitFor(() => expect(results).toEqual([null]));
    expect(modal()).toBeNull();
  });

  it('shows one tile per id; a tap gives the point of sale back', async () => {
    // The last two share the id `pdv-2`, so three entries make two tiles, under the first name.
    const { results, modal } = setup([shop, relay, { ...relay, name: 'Relais en double' }]);
    const sheet = await shownSheet(modal);
    expect(sheet.getByText(/^2 points de vente/)).toBeInTheDocument();
    expect(sheet.queryByText('Relais en double')).toBeNull();
    fireEvent.click(sheet.getByRole('button', { name: /^Relais, Caissier/ }));
    await waitFor(() => expect(results).toEqual([relay]));
  });

  it('a long press on one the user manages closes with none and opens its management screen', async () => {
    const { results, modal } = setup([shop, kiosk]);
    const sheet = await shownSheet(modal);
    const tile = sheet.getByRole('button', { name: /^Kiosque, Gérant/ });
    fireEvent.pointerDown(tile, { button: 0 });
    // Waits in real time with the pointer still down: no release is sent, so the long press must
    // take effect while held.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    // The sheet closes without a value, so the caller sees the same null as for a dismissal.
    await waitFor(() => expect(results).toEqual([null]));
    expect(navigator.push).toHaveBeenCalledWith('/salepoints/manage', kiosk);
  });
});
