/*
 * Runs the pending screen's state against a simulated enrolment server and checks what is sent,
 * what is shown and what stays in storage. Each case signs a client in, fills the draft and shows
 * the state, which starts a sending; awaiting submit then joins that one. A restart is played by
 * building a second container over the first one's storage, so that what was in memory is gone and
 * what was stored remains. Server failures are scripted by a function that returns a response, or
 * undefined to leave the usual answer.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { accessTokenHolderProvider } from '../../../api/apiProviders';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import { override, type Container } from '../../../api/container';
import { signIn } from '../../../app/push/testFixtures';
import { authStateProvider } from '../../../auth/authStateProvider';
import type { MemoryKeyValueStore } from '../../../platform/testing/MemoryKeyValueStore';
import { testContainer } from '../../../test/testContainer';
import { SalepointDraft } from '../draft/SalepointDraft';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { draftFileReaderProvider } from '../submission/draftFileReader';
import { SalepointRegistrationStore } from '../submission/SalepointRegistrationStore';
import { enrolmentServer, filledDraft, pathAsFile } from '../submission/testing/enrolmentServer';
import { CreationPendingScreenState } from './CreationPendingScreenState';

const api = enrolmentServer();
/**
 * Must name the same client as the sign-in below, since registrations are stored per client.
 */
const storageKey = SalepointRegistrationStore.keyFor('client-2');

/** Yao signed in, his draft filled by every step, the screen shown. */
async function pendingScreen(
  options: { storage?: MemoryKeyValueStore; draft?: Partial<SalepointDraft> } = {},
) {
  // Passing the storage of an earlier screen plays a restart; leaving it out starts a first run.
  const { container, storage } = testContainer({
    storage: options.storage,
    overrides: [override(draftFileReaderProvider, pathAsFile)],
  });
  container.get(accessTokenHolderProvider).token = 'access-1';
  const auth = container.get(authStateProvider);
  // The restore at creation ends signed out on storage without a session; then Yao signs in.
  await vi.waitFor(() => expect(container.get(auth.stateAtom).status).toBe('data'));
  signIn(container, 'client-2');
  fillDraft(container, options.draft);
  const state = new CreationPendingScreenState(container);
  // Shown, it starts the first sending; `submit` then gives the running one.
  state.show();
  // The draft is given as a function because its state is replaced during the sending; a value
  // taken here would miss the new id.
  return { container, storage, state, draft: () => container.get(salepointDraftProvider).state };
}

/**
 * Writes the state atom directly rather than going through the draft's step-by-step operations, so
 * a case can also set up a draft that lacks a required field.
 */
function fillDraft(container: Container, fields: Partial<SalepointDraft> = {}) {
  const notifier = container.get(salepointDraftProvider);
  container.set(notifier.stateAtom, SalepointDraft.copyWith(notifier.state, filledDraft(fields)));
}

const creations = () => api.calls().filter((call) => call === 'POST /salepoints/').length;
/**
 * Fails the upload whose first body entry carries the given document type as its second element.
 * Other calls get undefined and so the normal answer.
 */
const failUpload = (type: string) => (call: { body: unknown }) =>
  Array.isArray(call.body) && (call.body[0] as string[])[1] === type
    ? HttpResponse.json({ message: 'Indisponible' }, { status: 500 })
    : undefined;

describe('CreationPendingScreenState', () => {
  it('creates the point of sale, keeps it in the draft and for the client, then enrols it', async () => {
    const { state, storage, draft } = await pendingScreen();
    await state.submit();
    // The sending resolves even when it fails, because the state turns failures into a message;
    // the error has to be checked, not just the await.
    expect(state.snapshot).toEqual({ sending: false, error: null });
    expect(api.calls()[0]).toBe('POST /salepoints/');
    expect(api.calls().at(-1)).toBe('POST /salepoints/pdv-new/complete-registration/');
    expect(draft()).toMatchObject({ salepointId: 'pdv-new', idFloat: 'ZB-PDV-0100', resumeCode: 'R-1' });
    expect(JSON.parse((await storage.read(storageKey))!)).toEqual({
      salepoint_id: 'pdv-new',
      id_float: 'ZB-PDV-0100',
      resume_code: 'R-1',
    });
  });

  it('after a failed upload, a retry sends neither a creation nor an account again', async () => {
    const { state } = await pendingScreen();
    // The first sending is already running here; the rule has to be in place before its upload
    // request arrives.
    api.answer(failUpload('CNI_RECTO'));
    await state.submit();
    expect(state.snapshot).toEqual({
      sending: false,
      error: 'Service momentanément indisponible. Réessayez.',
    });
    // Empties the record so that the list below holds the retry's calls alone.
    api.seen.length = 0;
    api.answer(() => undefined);
    // The previous sending has settled, so this call starts a new one. The draft now has its id,
    // which makes it skip the creation.
    await state.submit();
    expect(state.snapshot.error).toBeNull();
    expect(api.calls()).toEqual([
      'POST /salepoints/pdv-new/documents/',
      'POST /salepoints/pdv-new/documents/',
      'POST /salepoints/pdv-new/complete-registration/',
    ]);
  });

  it('after a restart resumes the stored point of sale instead of creating a second one', async () => {
    const first = await pendingScreen();
    api.answer(failUpload('PHOTO_DEVANTURE'));
    await first.state.submit();
    api.seen.length = 0;
    api.answer(() => undefined);

    // The new draft is filled again but has no id, so the point of sale can be found again through
    // storage alone.
    const restarted = await pendingScreen({ storage: first.storage });
    await restarted.state.submit();
    expect(creations()).toBe(0);
    expect(restarted.draft().salepointId).toBe('pdv-new');
    expect(restarted.state.snapshot).toEqual({ sending: false, error: null });
  });

  it('sends a creation left without an answer again under the same key, even after a restart', async () => {
    const first = await pendingScreen();
    // Plays a connection that breaks without an answer. The client cannot tell whether the server
    // created anything, and for this kind of error the stored key is kept.
    api.answer((call) => (call.path === '/salepoints/' ? HttpResponse.error() : undefined));
    await first.state.submit();
    expect(first.state.snapshot.error).toBe('Connexion impossible. Vérifiez votre réseau.');
    api.answer(() => undefined);
    const restarted = await pendingScreen({ storage: first.storage });
    await restarted.state.submit();
    const keys = api.seen.filter((call) => call.path === '/salepoints/').map((call) => call.idempotencyKey);
    // The record was not emptied between the two runs, so it holds one creation from each. The
    // second must reuse the key read from storage instead of making a new one.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('left while the creation runs, keeps the new point of sale and sends nothing more', async () => {
    let answer!: () => void;
    // Holds back the creation's answer until the test calls the resolver, so that the screen can
    // be left in between.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { state, draft } = await pendingScreen();
    api.answer(async (call) => {
      if (call.path === '/salepoints/') await held;
      return undefined;
    });
    const sending = state.submit();
    // Gives the creation request time to reach the held answer before the screen is hidden.
    await new Promise((resolve) => setTimeout(resolve, 20));
    state.hide();
    answer();
    await sending;
    // The id is written to the draft before the state checks whether it is still shown, so leaving
    // does not lose it. The same check then stops the sending before the enrolment, which is why
    // one call is recorded.
    expect(draft().salepointId).toBe('pdv-new');
    expect(api.calls()).toEqual(['POST /salepoints/']);
  });

  // Two ways for the creation to fail: a draft without its zone, and a 201 answer whose data has
  // no id. The second must not pass for a success.
  it.each([
    ['a missing commune', { zoneId: null }, (): Response | undefined => undefined, 'La commune est requise.'],
    [
      'an unreadable creation answer',
      {},
      () => HttpResponse.json({ data: { id_float: 'ZB' } }, { status: 201 }),
      genericErrorMessage,
    ],
  ])('ends the sending on %s with its message', async (_label, fields, answer, message) => {
    const { state, draft } = await pendingScreen({ draft: fields });
    api.answer(answer);
    await state.submit();
    expect(state.snapshot).toEqual({ sending: false, error: message });
    // No registration reaches the draft unless the creation succeeded, so a later attempt begins
    // with the creation again.
    expect(draft().salepointId).toBeNull();
  });

  it('"TERMINER" empties the draft and forgets the stored point of sale', async () => {
    const { state, storage, draft } = await pendingScreen();
    await state.submit();
    state.finish();
    // Finishing returns nothing to wait for, as it clears the store in the background; this lets
    // pending microtasks run before the storage is read.
    await Promise.resolve();
    expect(draft()).toEqual(SalepointDraft.empty);
    expect(await storage.read(storageKey)).toBeNull();
  });
});
