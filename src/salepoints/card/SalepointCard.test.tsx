// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testApiBase, testContainer } from '../../test/testContainer';
import { SalepointCard, type SalepointCardProps } from './SalepointCard';

/**
 * Answers the operator catalogue with an empty list, so the cards here are drawn from the names
 * given in their props alone. The header lets a page of another origin, such as jsdom's, read the
 * answer.
 */
const server = setupServer(
  http.get(`${testApiBase}/operators/`, () =>
    HttpResponse.json({ data: [] }, { headers: { 'Access-Control-Allow-Origin': '*' } }),
  ),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// The tests query screen and document, which span the whole page, so a card left mounted would be
// found by the next test.
afterEach(cleanup);
afterAll(() => server.close());

/**
 * The given fields are spread last and so replace the defaults. The container here is the jotai
 * store, while the one in the returned result is the DOM node.
 */
function renderCard(fields: Partial<SalepointCardProps>) {
  const { container } = testContainer();
  return render(
    <Provider store={container}>
      <SalepointCard
        photoUrl={null}
        name="Kiosque Danga"
        subtitle=""
        onTap={vi.fn()}
        verified={false}
        typeLabel={null}
        operatorNames={[]}
        aspectRatio={16 / 11}
        {...fields}
      />
    </Provider>,
  );
}

describe('SalepointCard', () => {
  // A string name must match the whole accessible name, so a trailing comma left by the empty
  // subtitle would fail here.
  it('is one button named by the name alone when it has no place, with no place row', () => {
    const { container } = renderCard({});
    expect(screen.getByRole('button', { name: 'Kiosque Danga' })).toBeInTheDocument();
    expect(container.querySelector('.zb-salepoint-card__place')).toBeNull();
  });

  it('adds the place to its name, and shows its badges', () => {
    renderCard({ subtitle: 'Cocody · Rue 12', verified: true, typeLabel: 'Relay' });
    expect(screen.getByRole('button', { name: 'Kiosque Danga, Cocody · Rue 12' })).toBeInTheDocument();
    expect(document.querySelector('.zb-salepoint-card__top')).toHaveTextContent(/Vérifié.*Relay/);
  });

  it('shows five operators of seven, then +2', () => {
    // Seven names give five logos and 7 - 5 = 2 for the counter, which the selector below leaves
    // out of the logo count.
    const names = ['Orange Money', 'MTN MoMo', 'Moov Money', 'Wave', 'UBA', 'Djamo', 'Push'];
    const { container } = renderCard({ operatorNames: names });
    expect(
      container.querySelectorAll('.zb-salepoint-card__operators > :not(.zb-salepoint-card__more)'),
    ).toHaveLength(5);
    expect(container.querySelector('.zb-salepoint-card__more')).toHaveTextContent('+2');
  });
});
