/*
 * Takes the profile use cases and the notifier through a real exchange with the local test
 * backend, signed in as one client. The first test is a single story whose steps build on each
 * other: load, refused edit, accepted edit, photo upload, photo removal, reload. The second
 * watches the outgoing requests to see which timeout the upload carries.
 */
import { describe, expect, it } from 'vitest';
import { ValidationError } from '../../api/ApiError';
import { AsyncValue } from '../../api/AsyncValue';
import { apiClientProvider } from '../../api/apiProviders';
import { uploadTimeoutMs } from '../../api/uploadTimeout';
import { testBackend } from '../../test/backend';
import { deleteProfilePhotoUseCaseProvider } from './DeleteProfilePhotoUseCase';
import { userProfileProvider } from './ProfileNotifier';
import { updateProfileUseCaseProvider } from './UpdateProfileUseCase';
import { uploadProfilePhotoUseCaseProvider } from './UploadProfilePhotoUseCase';

const server = testBackend({ accessTtlSeconds: 3600 });

describe('profile against the local backend', () => {
  it('loads the profile, edits it, and uploads then removes the photo', async () => {
    const container = await server.container('awa');
    const notifier = container.get(userProfileProvider);
    // The state is still loading until this promise settles, so the comparison below has to wait
    // for it.
    await notifier.built;
    expect(AsyncValue.valueOf(container.get(notifier.stateAtom))).toEqual({
      phoneNumber: '+2250701020304',
      firstName: 'Awa',
      lastName: 'Koné',
      email: 'awa.kone@example.ci',
      photoUrl: null,
      googleEmail: null,
    });

    // This edit must come back as a failed Result with a ValidationError, not as a rejected
    // promise.
    const taken = await container
      .get(updateProfileUseCaseProvider)
      .call('yao.kouadio@example.ci', 'Awa', 'Koné');
    expect(!taken.ok && taken.error).toBeInstanceOf(ValidationError);
    // A blank e-mail is accepted and clears the stored one: ' ' goes in and '' comes back.
    const edited = await container.get(updateProfileUseCaseProvider).call(' ', ' Awa ', 'Koné Traoré');
    expect(edited.ok && [edited.value.lastName, edited.value.email]).toEqual(['Koné Traoré', '']);

    // The blob carries no media type; the upload derives it from the extension of the name passed
    // beside it.
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])]);
    const uploaded = await container.get(uploadProfilePhotoUseCaseProvider).call(png, 'IMG_0001.PNG');
    // The picked name ends in .PNG, yet the stored address is expected with a lower-case .png.
    expect(uploaded.ok && uploaded.value.photoUrl).toMatch(/\/media\/profiles\/client-1-1\.png$/);
    const removed = await container.get(deleteProfilePhotoUseCaseProvider).call();
    expect(removed.ok && removed.value.photoUrl).toBeNull();

    // Asks the backend again, so the name checked next shows that the edit was stored and not
    // merely echoed in the PATCH answer.
    await notifier.load();
    expect(AsyncValue.valueOf(container.get(notifier.stateAtom))?.lastName).toBe('Koné Traoré');
  });

  it("gives the photo upload the upload limit, not the ordinary requests' one", async () => {
    const container = await server.container('awa');
    const timeouts: Array<[string | undefined, number | undefined]> = [];
    // Added after the container is ready, so it sees only what follows. It must return the config,
    // since axios sends what the interceptor gives back.
    container.get(apiClientProvider).httpClient.interceptors.request.use((config) => {
      timeouts.push([config.method, config.timeout]);
      return config;
    });
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])]);
    const uploaded = await container.get(uploadProfilePhotoUseCaseProvider).call(png, 'IMG_0002.PNG');
    expect(uploaded.ok).toBe(true);
    // Comparing the whole list also proves that the upload made one request through this client
    // and no more.
    expect(timeouts).toEqual([['post', uploadTimeoutMs]]);
  });
});
