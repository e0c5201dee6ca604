// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accessTokenHolderProvider } from '../../../api/apiProviders';
import { testApiBase, testContainer } from '../../../test/testContainer';
import type { MasterChoice } from './MasterChoiceSheet';
import { mastersUnavailable, OperatorAccountCard } from './OperatorAccountCard';
import type { OperatorMaster } from './OperatorMaster';

/**
 * One server serves the whole file. Handlers belong to a test and are reset after it, so answers
 * left in one queue cannot reach the next test.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => {
  server.resetHandlers();
  cleanup();
});
afterAll(() => server.close());

/**
 * Both rows share a name, so only the id and type reveal which one was kept; a lookup by name
 * would find kone-1.
 */
const twoOfOneName = [
  { id: 'kone-1', type: 'master', name: 'Koné Services', photo_url: null },
  { id: 'kone-2', type: 'distributeur', name: 'Koné Services', photo_url: null },
];

// jsdom checks the answers' origin like a browser, and asks before sending the bearer header.
const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

/** The Masters' answers, in turn: a failure first, then the list. */
function mastersAnswering(...answers: ('fail' | 'list')[]) {
  // A copy, since each Masters request takes one entry off the front. Once it is empty, shift()
  // gives undefined, which is not 'fail', so later requests get the list.
  const queue = [...answers];
  server.use(
    http.options(`${testApiBase}/*`, () => new HttpResponse(null, { status: 204, headers: cors })),
    http.get(`${testApiBase}/operators/`, () => HttpResponse.json({ data: [] }, { headers: cors })),
    http.get(`${testApiBase}/operators/orange-money/masters/`, () =>
      queue.shift() === 'fail'
        ? HttpResponse.json({ message: 'boom' }, { status: 500, headers: cors })
        : HttpResponse.json({ data: twoOfOneName }, { headers: cors }),
    ),
  );
}

/**
 * Renders an expanded Orange Money card with nothing saved. `pick` plays the user in the sheet: it
 * receives the loaded Masters and returns the row tapped, or null for a dismissal.
 */
function orangeCard(pick: (masters: readonly OperatorMaster[]) => MasterChoice | null) {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  const onSave = vi.fn();
  const showSnack = vi.fn();
  // Resolves without showing a sheet, and records its calls so the test can check that a failed
  // load never opens one.
  const showMasterChoiceSheet = vi.fn((masters: readonly OperatorMaster[]) => Promise.resolve(pick(masters)));
  render(
    <Provider store={container}>
      <OperatorAccountCard
        operator={{ id: 'orange-money', name: 'Orange Money' }}
        saved={undefined}
        expanded
        onToggle={() => {}}
        onSave={onSave}
        showMasterChoiceSheet={showMasterChoiceSheet}
        showSnack={showSnack}
      />
    </Provider>,
  );
  return { onSave, showSnack, showMasterChoiceSheet };
}

describe('OperatorAccountCard', () => {
  it('says when the Masters cannot be loaded, reads them again at the next tap, and keeps the row chosen', async () => {
    mastersAnswering('fail', 'list');
    const card = orangeCard((masters) => ({ master: masters[1]! }));
    // Looked up at each use, because the button's accessible name changes with the chosen Master;
    // the pattern matches only the fixed start.
    const masterField = () => screen.getByRole('button', { name: /^Master : / });

    fireEvent.click(masterField());
    // Waiting for the message proves the load has ended. Checked earlier, the "not called" below
    // would pass even if the sheet opened afterwards.
    await waitFor(() => expect(card.showSnack).toHaveBeenCalledWith(mastersUnavailable));
    expect(card.showMasterChoiceSheet).not.toHaveBeenCalled();

    fireEvent.click(masterField());
    // The choice arrives after several promises. VALIDER does not require a Master, so clicking
    // before this point could save the account without one.
    await screen.findByRole('button', { name: 'Master : Koné Services' });
    // Ten digits match the default country's length; a shorter number would leave VALIDER disabled
    // and the click without effect.
    fireEvent.change(screen.getByLabelText(/^Numéro de compte/), { target: { value: '0701020304' } });
    fireEvent.click(screen.getByRole('button', { name: 'VALIDER' }));
    // The second of the two same-named rows: its own id and its distributor flag.
    expect(card.onSave).toHaveBeenCalledWith(
      expect.objectContaining({ masterOrDistributorId: 'kone-2', isDistributor: true, number: '0701020304' }),
    );
  });
});
