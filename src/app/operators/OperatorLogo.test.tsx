// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testApiBase, testContainer } from '../../test/testContainer';
import { OperatorLogo } from './OperatorLogo';
import { operatorsProvider } from './OperatorsNotifier';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Each `setup` adds a handler tied to its own promise, so it is dropped before the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface CatalogueEntry {
  id: string;
  name: string;
  logo: string | null;
  color: string | null;
}

/**
 * Mounts the logo with the catalogue answer held back: the handler waits on a promise that only
 * `deliver` resolves, so a test can look at the loading state first and the loaded one after.
 */
function setup(name: string | null, size = 40) {
  // The promise runs its executor at once, so `answer` is assigned before `deliver` can call it;
  // the `!` tells the compiler so.
  let answer!: (entries: CatalogueEntry[]) => void;
  const catalogue = new Promise<CatalogueEntry[]>((resolve) => (answer = resolve));
  // jsdom checks the origin of the answer like a browser.
  server.use(
    http.get(`${testApiBase}/operators/`, async () =>
      HttpResponse.json({ data: await catalogue }, { headers: { 'Access-Control-Allow-Origin': '*' } }),
    ),
  );
  const { container } = testContainer();
  const view = render(
    <Provider store={container}>
      <OperatorLogo name={name} size={size} />
    </Provider>,
  );
  // The catalogue arrives when the test says so.
  const deliver = async (entries: CatalogueEntry[]) => {
    answer(entries);
    // Waiting for the notifier's own read inside `act` lets the state change and the redraw finish
    // before the next assertion.
    await act(() => container.get(operatorsProvider).operators());
  };
  // Both lookups are functions because the badge and the picture come and go between redraws; an
  // element kept from earlier would be stale.
  const badge = () => view.container.querySelector<HTMLElement>('[data-operator-badge]');
  const image = () => view.container.querySelector('img');
  return { view, deliver, badge, image };
}

const mtn: CatalogueEntry = {
  id: 'mtn',
  name: 'MTN MoMo',
  logo: 'https://media.example.ci/mtn.png',
  color: '#FFCC00',
};

describe('OperatorLogo', () => {
  afterEach(cleanup);

  it.each(['cash', 'Cash', 'CASH'])('draws the banknote for %s, without reading the catalogue', (name) => {
    const { view, badge } = setup(name);
    expect(view.container.querySelector('[data-cash-note]')).toHaveAttribute('width', '40');
    expect(badge()).toBeNull();
  });

  it('shows a grey initial while the catalogue loads, then the catalogue logo once it has loaded', async () => {
    const { deliver, badge, image } = setup('mtn momo');
    // Until the answer arrives the lookup runs on an empty list, so no operator matches and the
    // colour is the grey one.
    expect(badge()).toHaveTextContent('M');
    expect(badge()).toHaveStyle({ background: '#6B7280', width: '40px', fontSize: '18px' });

    await deliver([mtn]);
    // "mtn momo" finds "MTN MoMo" because both sides are lower-cased before they are compared.
    expect(image()).toHaveAttribute('src', mtn.logo);
    // The badge, now in the operator's colour, stays until the picture has arrived.
    expect(badge()).toHaveStyle({ background: '#FFCC00' });
    // jsdom does not fetch pictures by default, so the load event is fired by hand.
    fireEvent.load(image()!);
    expect(badge()).toBeNull();
    // The accessible name keeps the spelling given to the component, not the catalogue's.
    expect(screen.getByRole('img', { name: 'mtn momo' })).toHaveStyle({
      borderRadius: '6px',
      overflow: 'hidden',
    });
  });

  it('keeps the coloured badge when the logo fails to load', async () => {
    const { deliver, badge, image } = setup('MTN MoMo');
    await deliver([mtn]);
    fireEvent.error(image()!);
    // A failed picture is taken out of the page, while the badge keeps the colour from the
    // catalogue entry.
    expect(image()).toBeNull();
    expect(badge()).toHaveStyle({ background: '#FFCC00' });
  });

  it.each([
    [
      'an operator without a logo, in its colour',
      'Wave',
      [{ id: 'w', name: 'Wave', logo: null, color: 'ff7900' }],
      'W',
      '#ff7900',
    ],
    ['an unknown operator, in grey', 'Push', [mtn], 'P', '#6B7280'],
    ['a name with a blank before cash, which is not cash', ' cash', [], 'C', '#6B7280'],
    ['a blank name', '   ', [], '?', '#6B7280'],
  ])('shows the initial of %s', async (_case, name, operators, initial, background) => {
    const { deliver, badge, image } = setup(name);
    await deliver(operators);
    // Blanks around a name do not count for its initial, so " cash" gives "C" and three blanks
    // give "?", yet the leading blank is enough to stop it being cash.
    expect(badge()).toHaveTextContent(initial);
    // The colour "ff7900", sent without its "#", is expected with one; "Push" matches no entry and
    // falls back to grey.
    expect(badge()).toHaveStyle({ background });
    expect(image()).toBeNull();
  });

  it('shows "?" for an absent name', () => {
    expect(setup(null).badge()).toHaveTextContent('?');
  });
});
