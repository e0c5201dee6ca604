/*
 * Checks how the notifier loads, edits and reloads one point of sale against a fake API. The
 * constructor queues its first load in a microtask, so the tests let it finish with `settle`
 * before they edit or reload. Edits that must stay open are promises resolved by hand, which keeps
 * the notifier busy while the test looks at it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../api/container';
import type { NameChangeRequest } from './NameChangeRequest';
import type { SalepointManagementApi } from './SalepointManagementApi';
import type { SalepointProfile } from './SalepointProfile';
import { editBusyMessage, SalepointProfileNotifier } from './SalepointProfileNotifier';

const profile = (name: string): SalepointProfile => ({
  name,
  address: 'Rue 12',
  shopType: 'BOX',
  photoUrl: null,
  latitude: null,
  longitude: null,
  locationAccuracy: null,
  verificationStatus: 'verified',
});

/** A failure of the HTTP client, as axios gives it for a lost network. */
const networkFailure = () =>
  Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });

/**
 * Each read takes the next name and the last one repeats. By default the first load gives 'Chez
 * Awa' and later ones 'Chez Awa Plus', so the name tells which load filled the state.
 */
function setup(names: string[] = ['Chez Awa', 'Chez Awa Plus']) {
  let reads = 0;
  const api = {
    fetchProfile: vi.fn(async () => profile(names[Math.min(reads++, names.length - 1)]!)),
    fetchNameChange: vi.fn(async (): Promise<NameChangeRequest | null> => null),
    updateProfile: vi.fn(async () => {}),
  };
  // Never settles, so an edit that waited for it would hang until the test timed out.
  const reloadSalepoints = vi.fn(() => new Promise<never>(() => {}));
  const notifier = new SalepointProfileNotifier(
    createContainer(),
    'pdv-1',
    () => api as unknown as SalepointManagementApi,
    reloadSalepoints,
  );
  return { api, notifier, reloadSalepoints };
}

/**
 * The timer fires after the pending microtasks, by which time the queued load and its mocked
 * answers are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SalepointProfileNotifier', () => {
  it('loads the profile and the request together once built', async () => {
    const { api, notifier } = setup();
    // Still the initial state, since the queued load cannot start before the first `await`.
    expect(notifier.state).toMatchObject({ loading: true, profile: null });
    await settle();
    expect(api.fetchNameChange).toHaveBeenCalledWith('pdv-1');
    expect(notifier.state).toMatchObject({ loading: false, error: null, profile: { name: 'Chez Awa' } });
  });

  it('keeps what an earlier load brought when a reload fails, with the message', async () => {
    const { api, notifier } = setup();
    await settle();
    // One failed half rejects the whole `Promise.all`, so the second profile read is dropped and
    // the name stays 'Chez Awa'.
    api.fetchNameChange.mockRejectedValueOnce(networkFailure());
    await notifier.load();
    expect(notifier.state).toMatchObject({
      loading: false,
      error: 'Connexion impossible. Vérifiez votre réseau.',
      profile: { name: 'Chez Awa' },
    });
  });

  it('reads an unreadable answer as the generic message, never as an endless load', async () => {
    const { api, notifier } = setup();
    // Set before `settle`, in time for the first load. A `TypeError` is no request failure, hence
    // the generic message.
    api.fetchProfile.mockRejectedValueOnce(new TypeError('bad data'));
    await settle();
    expect(notifier.state).toMatchObject({ loading: false, error: "Une erreur inattendue s'est produite." });
  });

  it('reloads after an edit and starts the points of sale reload without waiting for it', async () => {
    const { api, notifier, reloadSalepoints } = setup();
    await settle();
    const result = await notifier.runAction((management) =>
      management.updateProfile('pdv-1', { address: 'x' }),
    );
    expect(result).toBeNull();
    expect(notifier.state).toMatchObject({ busy: false, profile: { name: 'Chez Awa Plus' } });
    // The first load, then the reload after the edit.
    expect(api.fetchProfile).toHaveBeenCalledTimes(2);
    expect(reloadSalepoints).toHaveBeenCalledOnce();
  });

  it('refuses a second edit while one runs, sending nothing', async () => {
    const { api, notifier } = setup();
    await settle();
    let finish = () => {};
    // `runAction` calls the action before its first `await`, so `finish` already holds the
    // resolver and `busy` is already true on the next line.
    const first = notifier.runAction(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(notifier.state.busy).toBe(true);
    expect(await notifier.runAction((management) => management.updateProfile('pdv-1', {}))).toBe(
      editBusyMessage,
    );
    expect(api.updateProfile).not.toHaveBeenCalled();
    finish();
    expect(await first).toBeNull();
    expect(notifier.state.busy).toBe(false);
  });

  it('gives the refusal’s message, reloading nothing', async () => {
    const { api, notifier, reloadSalepoints } = setup();
    await settle();
    const result = await notifier.runAction(() => Promise.reject(networkFailure()));
    expect(result).toBe('Connexion impossible. Vérifiez votre réseau.');
    // Only the first load is counted: a rejected action skips the reload.
    expect(api.fetchProfile).toHaveBeenCalledTimes(1);
    expect(reloadSalepoints).not.toHaveBeenCalled();
    expect(notifier.state.busy).toBe(false);
  });

  it('writes nothing once discarded, even when its edit ends later', async () => {
    const { api, notifier } = setup();
    await settle();
    let finish = () => {};
    const edit = notifier.runAction(() => new Promise<void>((resolve) => (finish = resolve)));
    notifier.dispose();
    finish();
    await edit;
    expect(api.fetchProfile).toHaveBeenCalledTimes(1);
    // The `finally` block skips its write after `dispose`, so `busy` keeps the value it had when
    // the edit began.
    expect(notifier.state.busy).toBe(true);
  });
});
