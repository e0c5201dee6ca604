/*
 * Drives `TokensScreenState` through saves, cancels and closing, against an API that records its
 * requests. Each test opens its own container and screen, sets the answer on the shared `api`,
 * starts an action, then checks `snapshot` and the methods seen. The summary reload is not awaited
 * by the action, so tests that reach it also wait for `settled`.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { creditsSummaryProvider } from './tokensProviders';
import { TokensScreenState } from './TokensScreenState';

const api = recordingApi();
/** Lets the summary's reload after a success land. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The screen is shown before any action, since an answer is only acted on while the screen is
 * still shown.
 */
function shownScreen() {
  const { container } = testContainer();
  const state = new TokensScreenState(container, 'pdv-1');
  state.show();
  return { container, state };
}

describe('TokensScreenState', () => {
  it('saves the pack, then loads the summary again, busy only meanwhile', async () => {
    const { container, state } = shownScreen();
    // The PUT gets an empty answer and the GET a summary, so the pending pack checked at the end
    // can only come from the reload.
    api.respond(({ method }) =>
      Response.json({ data: method === 'GET' ? { balance: '5', pack_en_attente: { id: 'pack-1' } } : null }),
    );
    const saving = state.choosePack('pack-1');
    expect(state.snapshot).toEqual({ busy: true, errorText: null });
    // Called while the save is busy, so it returns at once; no DELETE appears in the methods
    // checked below.
    void state.cancelPendingPack();
    await saving;
    expect(state.snapshot).toEqual({ busy: false, errorText: null });
    await settled();
    expect(api.seen.map((request) => request.method)).toEqual(['PUT', 'GET']);
    const summary = container.get(creditsSummaryProvider('pdv-1'));
    expect(AsyncValue.valueOf(summary.state)?.pendingPack?.id).toBe('pack-1');
  });

  it.each([
    [
      'a business refusal shows its own message',
      () => api.answerBody({ message_code: 'PACK_ENGAGED', message: 'Ce pack est déjà engagé.' }, 409),
      'Ce pack est déjà engagé.',
    ],
    [
      'no network shows the general text',
      () => api.failNetwork(),
      "Le pack n'a pas pu être enregistré. Réessayez.",
    ],
    ['a server error too', () => api.answerBody({}, 500), "Le pack n'a pas pu être enregistré. Réessayez."],
  ])('on a failed cancel, %s', async (_case, answer, message) => {
    const { state } = shownScreen();
    answer();
    await state.cancelPendingPack();
    expect(state.snapshot).toEqual({ busy: false, errorText: message });
    // A failed cancel changes nothing to show, so no GET follows the DELETE.
    expect(api.seen.map((request) => request.method)).toEqual(['DELETE']);

    api.answerData({ balance: '1' });
    const next = state.choosePack('pack-2');
    // The old message goes as soon as the next action starts, before its answer.
    expect(state.snapshot.errorText).toBeNull();
    await next;
    await settled();
  });

  it('drops an answer that lands after the screen closed', async () => {
    const { state } = shownScreen();
    api.failNetwork();
    const saving = state.choosePack('pack-1');
    state.hide();
    await saving;
    // Still busy with no error: once hidden, the state skips the final update, even for a failure.
    expect(state.snapshot).toEqual({ busy: true, errorText: null });
    expect(api.seen).toHaveLength(1);
  });
});
