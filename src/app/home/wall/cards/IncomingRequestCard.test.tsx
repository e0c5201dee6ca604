// @vitest-environment jsdom
import eventAvailableIcon from '@material-symbols/svg-400/rounded/event_available.svg';
import tollIcon from '@material-symbols/svg-400/rounded/toll.svg';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import { testApiBase, testContainer } from '../../../../test/testContainer';
import { IncomingRequestCard } from './IncomingRequestCard';

// The operator logos read the catalogue.
const server = setupServer(
  http.get(`${testApiBase}/operators/`, () =>
    HttpResponse.json({ data: [] }, { headers: { 'Access-Control-Allow-Origin': '*' } }),
  ),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// Drops handlers a test may have added, while the catalogue handler given at setup stays.
afterEach(() => server.resetHandlers());

/**
 * A pending request without a pack, which each test alters by overriding fields. The manager name
 * is made of spaces on purpose, to check that a blank one is treated as missing.
 */
const base = {
  id: 'in-1',
  requester_name: 'Boutique Traoré',
  requester_type: 'PDV',
  requester_commune: 'Yopougon',
  requester_gerant_name: '  ',
  service_name: 'Dépôt Wave',
  operator_name: 'Wave',
  given_operator_name: 'cash',
  amount: 50_000,
  daily_fee_charged: 500,
  status: 'PENDING',
  created_at: '2025-03-09T14:05:00Z',
};

/**
 * Fields in json win over the base ones. They go through fromJson, so the card gets a parsed
 * request as it would from the API.
 */
function renderCard(json: Record<string, unknown>, busy = false) {
  const onAccept = vi.fn();
  const { container } = testContainer();
  const view = render(
    <Provider store={container}>
      <IncomingRequestCard
        request={ExchangeRequest.fromJson({ ...base, ...json })}
        busy={busy}
        onAccept={onAccept}
      />
    </Provider>,
  );
  // Read once, right after the first render. Both tag values are null when the header has no tag.
  const tag = view.container.querySelector('.zb-wall-card-header__tag');
  return {
    ...view,
    onAccept,
    tagText: tag?.textContent ?? null,
    tagIcon: tag?.querySelector('.zb-icon')?.getAttribute('data-src') ?? null,
    // A function, so that the group is looked up only by the tests that ask for it.
    receives: () => screen.getByRole('group', { name: /^Je reçois/ }).getAttribute('aria-label'),
    // Looked up by class, giving null where the box is absent, which lets a test assert either
    // case.
    packBox: () => view.container.querySelector('.zb-pack-commission'),
  };
}

/**
 * Only the price, 1 000, enters what the responder receives; the 1 200 tokens do not.
 */
const pack = { name: 'Starter', price: 1_000, tokens: 1_200, master_commission: 0, master_net_cost: 1_200 };

describe('IncomingRequestCard', () => {
  it('offers a plain request under its service label, receiving the whole cost in the given operator', () => {
    // 50 000 for the amount, 500 for the daily fee and 150 for the estimated fee make the 50 650
    // expected below, in cash, the given operator.
    const card = renderCard({ fee_estimate: 150 });
    expect(screen.getByText('Dépôt Wave')).toBeInTheDocument();
    expect(card.tagText).toBeNull();
    // Only the commune is kept: the blank manager name makes no line.
    expect(card.container.querySelector('[data-part="subtitle"]')!.textContent).toBe('Yopougon');
    // The attribute is compared as it stands, with a narrow no-break space between the thousands
    // and a no-break space before the F.
    expect(screen.getByRole('group', { name: /^Je donne/ }).getAttribute('aria-label')).toBe(
      'Je donne 50\u202f000\u00a0F Wave',
    );
    expect(card.receives()).toBe('Je reçois 50\u202f650\u00a0F cash');
    expect(card.packBox()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: "J'ACCEPTE LA DEMANDE" }));
    expect(card.onAccept).toHaveBeenCalledTimes(1);
  });

  it('tags a request with a pack and adds the pack box', () => {
    // 50 000, the 500 daily fee and the pack's 1 000 make 51 500. The fee of 300 tokens has a line
    // of its own and stays out of that sum.
    const card = renderCard({ pack, responder_fee_tokens: -300 });
    expect(card.tagText).toBe('+ pack Starter');
    expect(card.tagIcon).toBe(tollIcon);
    expect(card.receives()).toBe('Je reçois 51\u202f500\u00a0F cash');
    expect(card.packBox()).not.toBeNull();
    expect(card.container.querySelector('[data-token-fee-note]')!.textContent).toBe(
      "Frais : \u2212300\u00a0tokens, pris à la fin de l'échange.",
    );
  });

  it.each([
    ['the repay amount', { repay_amount: 52_000 }, 'Je reçois 52\u202f000\u00a0F Wave'],
    ['the amount without a repay amount', {}, 'Je reçois 50\u202f000\u00a0F Wave'],
  ])('treats an advance apart, receiving %s, with no pack box', (_case, extra, receives) => {
    // The scheduled status alone makes it an advance. The pack is passed to show that it changes
    // neither the tag nor the sum, and the daily fee of 500 is not added either.
    const card = renderCard({ status: 'SCHEDULED', pack, ...extra });
    expect(screen.getByText('Avance à traiter')).toBeInTheDocument();
    expect(card.tagText).toBe('VU Rederez');
    expect(card.tagIcon).toBe(eventAvailableIcon);
    // The operator is Wave and not cash: an advance is paid back in the operator it was given in.
    expect(card.receives()).toBe(receives);
    expect(card.packBox()).toBeNull();
    expect(screen.getByRole('button', { name: "Approuver l'avance" })).toBeEnabled();
  });

  it('falls back to the kind’s title without a service, and disables the button while busy', () => {
    const card = renderCard(
      { service_name: null, requester_commune: null, requester_gerant_name: null },
      true,
    );
    expect(screen.getByText('Demande reçue')).toBeInTheDocument();
    expect(card.container.querySelector('[data-part="subtitle"]')).toBeNull();
    // Still found by its label, because the ring takes the place of the icon and not of the text.
    const button = screen.getByRole('button', { name: "J'ACCEPTE LA DEMANDE" });
    expect(button).toBeDisabled();
    expect(button.querySelector('ion-spinner')).not.toBeNull();
  });
});
