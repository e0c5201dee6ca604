/*
 * Checks how the profile notifier orders its reads and writes. Most tests build it over a scripted
 * use case whose calls stay pending until the test answers them, which lets reads overlap in a
 * chosen order; one goes through the real provider and msw to cover invalidation. Each scripted
 * test starts the notifier, which sends the first read, then feeds answers and compares the state
 * atom's value.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../api/ApiError';
import { AsyncValue } from '../../api/AsyncValue';
import { failure, success, type Result } from '../../api/Result';
import { FormatError } from '../../api/session/AuthTokens';
import { setLogSink } from '../../app/log';
import { testApiBase, testContainer } from '../../test/testContainer';
import type { GetProfileUseCase } from './GetProfileUseCase';
import { ProfileNotifier, userProfileProvider } from './ProfileNotifier';
import type { UserProfile } from './UserProfile';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The other fields are fixed, so two of these profiles are equal exactly when their first names
 * are.
 */
const profile = (firstName: string): UserProfile => ({
  phoneNumber: '+2250701020304',
  firstName,
  lastName: 'Koné',
  email: '',
  photoUrl: null,
  googleEmail: null,
});

/** A use case whose answers the test hands out one by one. */
function scriptedUseCase() {
  // Settlers of the calls not answered yet, oldest first, so answers reach calls in the order
  // these were made.
  const pending: Array<(answer: Result<UserProfile> | Error) => void> = [];
  const call = vi.fn(
    () =>
      new Promise<Result<UserProfile>>((resolve, reject) => {
        // A bare Error rejects the call, as an unreadable answer does; a failure Result resolves
        // it, as a failed request does. The notifier treats the two differently.
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      }),
  );
  const answer = async (value: Result<UserProfile> | Error) => {
    // With no call pending the value is silently lost, so start or load must come before answer.
    pending.shift()?.(value);
    // A zero timer fires after the queued promise callbacks, so the notifier has finished its
    // write when answer returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  // The cast is needed because GetProfileUseCase has a private field, which no plain object can
  // match.
  return { call, answer, useCase: { call } as unknown as GetProfileUseCase };
}

/** A notifier over the scripted use case; `start` creates it, as a first read of the provider does. */
function setup() {
  const script = scriptedUseCase();
  const { container } = testContainer();
  let notifier: ProfileNotifier | undefined;
  // Creates the notifier once and returns the same one afterwards; creating it sends the first
  // read.
  const start = () => (notifier ??= new ProfileNotifier(container, () => script.useCase));
  // Reading the state goes through start, so it would create the notifier too if the test had not.
  return { ...script, start, state: () => container.get(start().stateAtom) };
}

describe('ProfileNotifier', () => {
  it('loads when first read and holds the profile', async () => {
    const { start, answer, state, call } = setup();
    // Must stand before start: it shows that setup alone asks for nothing.
    expect(call).not.toHaveBeenCalled();
    start();
    expect(state()).toEqual(AsyncValue.loading());
    await answer(success(profile('Awa')));
    expect(state()).toEqual(AsyncValue.data(profile('Awa')));
  });

  it('turns a failed first read into null, never an error state', async () => {
    const { start, answer, state } = setup();
    start();
    await answer(failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')));
    expect(state()).toEqual(AsyncValue.data(null));
  });

  it('keeps the profile shown when a reload fails, and takes the new one when it succeeds', async () => {
    const { start, answer, state } = setup();
    const notifier = start();
    await answer(success(profile('Awa')));
    // Not awaited here, because the promise settles only once the next line answers it; awaiting
    // at once would hang the test.
    const failed = notifier.load();
    await answer(failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')));
    await failed;
    expect(state()).toEqual(AsyncValue.data(profile('Awa')));
    const loaded = notifier.load();
    await answer(success(profile('Awa Marie')));
    await loaded;
    expect(state()).toEqual(AsyncValue.data(profile('Awa Marie')));
  });

  it('keeps a profile set while the first read was running over that read’s late answer', async () => {
    const { start, answer, state } = setup();
    const notifier = start();
    // The first read holds ticket 1 and this set takes ticket 2 and writes. The late answer then
    // arrives with 1, which is below 2, and is dropped.
    notifier.setProfile(profile('Depuis Google'));
    expect(state()).toEqual(AsyncValue.data(profile('Depuis Google')));
    await answer(success(profile('Ancien')));
    expect(state()).toEqual(AsyncValue.data(profile('Depuis Google')));
  });

  it('still ends the first read when a reload started meanwhile fails', async () => {
    const { start, answer, state } = setup();
    const notifier = start();
    // The first read has ticket 1 and this reload ticket 2, but nothing is written yet, so the
    // answer to 1 still passes. Comparing with the last ticket given out instead of the last one
    // written would drop it, and the failed reload would leave the state loading for ever.
    void notifier.load();
    await answer(success(profile('Awa')));
    await answer(failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')));
    expect(state()).toEqual(AsyncValue.data(profile('Awa')));
  });

  it('loads afresh through the provider after invalidation; the old notifier writes no more', async () => {
    // One name is used up per request: Awa for the first notifier, Yao for the one made after
    // invalidation.
    const names = ['Awa', 'Yao'];
    server.use(
      http.get(`${testApiBase}/client/me/`, () =>
        HttpResponse.json({ data: { id: 'c', first_name: names.shift(), last_name: 'Koné' } }),
      ),
    );
    const { container } = testContainer();
    // Looks the notifier up on every call, so it follows the provider to the new one; a notifier
    // kept in a variable would go on showing the old state.
    const state = () => container.get(container.get(userProfileProvider).stateAtom);
    const old = container.get(userProfileProvider);
    expect(container.get(userProfileProvider)).toBe(old);
    await old.built;
    expect(AsyncValue.valueOf(state())?.firstName).toBe('Awa');
    userProfileProvider.invalidate(container);
    const fresh = container.get(userProfileProvider);
    expect(fresh).not.toBe(old);
    expect(state()).toEqual(AsyncValue.loading());
    // Written while the fresh read is still running; the check after that read must find Yao, not
    // this profile.
    old.setProfile(profile('Ancien'));
    await fresh.built;
    expect(AsyncValue.valueOf(state())?.firstName).toBe('Yao');
  });

  it('shows an unreadable first answer as an error, and logs one line', async () => {
    const lines: string[] = [];
    // The earlier sink is kept and put back in the finally block, so a failed expectation cannot
    // leave later tests logging into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { start, answer, state } = setup();
      start();
      // Rejects the first read, which takes the catch branch of build: one log line, then the
      // error state. A failure Result would have given null data instead.
      await answer(new FormatError('Réponse illisible : objet data attendu.'));
      expect(state().status).toBe('error');
      expect(lines).toEqual(['ProfileNotifier: profil illisible (Réponse illisible : objet data attendu.)']);
    } finally {
      setLogSink(previous);
    }
  });
});
