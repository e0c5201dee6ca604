/*
 * Tests the four profile calls from their use cases down to the HTTP request, with msw standing in
 * for the server. The handlers record what arrives, and the tests then check both that record and
 * the mapped profile. The last two blocks fix the error contract: refused or failed requests come
 * back as a failed Result, while an answer of the wrong shape rejects the promise.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NetworkError, ServerError, ValidationError } from '../../api/ApiError';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { FormatError } from '../../api/session/AuthTokens';
import { testApiBase, testContainer } from '../../test/testContainer';
import { deleteProfilePhotoUseCaseProvider } from './DeleteProfilePhotoUseCase';
import { getProfileUseCaseProvider } from './GetProfileUseCase';
import { updateProfileUseCaseProvider } from './UpdateProfileUseCase';
import { uploadProfilePhotoUseCaseProvider } from './UploadProfilePhotoUseCase';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const meUrl = `${testApiBase}/client/me/`;
const pictureUrl = `${testApiBase}/client/me/picture/`;
/**
 * The overrides are spread last, so they replace the defaults. The photo and Google keys are
 * absent unless a test adds them.
 */
const profileData = (over: Record<string, unknown> = {}) => ({
  data: {
    id: 'client-1',
    phone_number: '+2250701020304',
    first_name: 'Awa',
    last_name: 'Koné',
    email: '',
    ...over,
  },
});

/**
 * Puts an access token straight into the holder, so the tests need no sign-in request; it has to
 * be there before the first call.
 */
function signedIn() {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  return container;
}

describe('profile calls', () => {
  it('reads the profile with the bearer token', async () => {
    // Captured in the handler and checked after the call: an expectation failing inside the
    // handler would turn into an error response instead of failing the test directly.
    let authorization: string | null = null;
    server.use(
      http.get(meUrl, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json(profileData({ google_email: 'awa@gmail.com' }));
      }),
    );
    const result = await signedIn().get(getProfileUseCaseProvider).call();
    expect(authorization).toBe('Bearer access-1');
    // Compares just these two fields, so the rest of the profile is free to vary.
    expect(result.ok && result.value).toMatchObject({ firstName: 'Awa', googleEmail: 'awa@gmail.com' });
  });

  it('sends the names and the e-mail trimmed in a PATCH', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.patch(meUrl, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(profileData({ first_name: 'Awa', last_name: 'Koné Traoré' }));
      }),
    );
    const result = await signedIn().get(updateProfileUseCaseProvider).call('   ', ' Awa ', ' Koné Traoré ');
    // The three spaces become an empty e-mail that is still sent, not left out. The one-element
    // list also shows that a single request was made.
    expect(bodies).toEqual([{ first_name: 'Awa', last_name: 'Koné Traoré', email: '' }]);
    expect(result.ok && result.value.lastName).toBe('Koné Traoré');
  });

  it('uploads one "photo" part named and typed from the path', async () => {
    const parts: Array<{ name: string; fileName: string; type: string; text: string }> = [];
    let contentType: string | null = null;
    server.use(
      http.post(pictureUrl, async ({ request }) => {
        // The boundary is generated with the form body, so it can only be right if the code leaves
        // this header to the HTTP layer.
        contentType = request.headers.get('Content-Type');
        for (const [name, value] of await request.formData()) {
          // A plain text field makes the handler fail, so a form with anything but file parts
          // cannot pass.
          if (typeof value === 'string') throw new Error('partie texte inattendue');
          parts.push({ name, fileName: value.name, type: value.type, text: await value.text() });
        }
        return HttpResponse.json(profileData({ profile_photo_url: '/media/profiles/p.png' }));
      }),
    );
    // The blob claims application/octet-stream, but the part must arrive as image/png, taken from
    // the .PNG extension of the path.
    const photo = new Blob(['octets'], { type: 'application/octet-stream' });
    const result = await signedIn().get(uploadProfilePhotoUseCaseProvider).call(photo, '/DCIM/IMG_7.PNG');
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ name: 'photo', type: 'image/png', text: 'octets' });
    // The picked name is not kept: IMG_7.PNG becomes profile_, some digits and .png. The digits
    // vary, hence the pattern.
    expect(parts[0]?.fileName).toMatch(/^profile_\d+\.png$/);
    // The server answers with a bare path; the profile must hold it joined to the origin of the
    // API address, without that address's own path.
    expect(result.ok && result.value.photoUrl).toBe(`${new URL(testApiBase).origin}/media/profiles/p.png`);
  });

  it('removes the photo with a DELETE and reads the answer', async () => {
    let method = '';
    server.use(
      http.delete(pictureUrl, ({ request }) => {
        method = request.method;
        // An explicit null must read as no photo.
        return HttpResponse.json(profileData({ profile_photo_url: null }));
      }),
    );
    const result = await signedIn().get(deleteProfilePhotoUseCaseProvider).call();
    expect(method).toBe('DELETE');
    expect(result.ok && result.value.photoUrl).toBeNull();
  });

  // Each row gives an answer and the error class it must become: a status 500, a connection that
  // breaks, and a 400 with errors by field.
  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 }), ServerError],
    ['a dropped connection', () => HttpResponse.error(), NetworkError],
    [
      'a refused e-mail',
      () =>
        HttpResponse.json(
          { message: 'Cette adresse e-mail est déjà utilisée.', errors: { email: ['Déjà utilisée.'] } },
          { status: 400 },
        ),
      ValidationError,
    ],
  ])('gives a Failure on %s', async (_label, answer, kind) => {
    server.use(http.patch(meUrl, answer));
    // The call has to resolve even when the connection drops; a rejection would fail the test
    // here, before the class is checked.
    const result = await signedIn().get(updateProfileUseCaseProvider).call('a@b.ci', 'Awa', 'Koné');
    expect(!result.ok && result.error).toBeInstanceOf(kind);
  });

  it('lets an answer without a data object through as an error', async () => {
    // The status is 200 but data is null, so reading the envelope throws. That error is not
    // wrapped in a Result, and ProfileNotifier relies on this to tell an unreadable answer from a
    // failed request.
    server.use(http.get(meUrl, () => HttpResponse.json({ data: null })));
    await expect(signedIn().get(getProfileUseCaseProvider).call()).rejects.toThrow(FormatError);
  });
});
