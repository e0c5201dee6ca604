/*
 * Checks the rewriting of photo addresses and the download built on it, with MSW answering in
 * place of the network. Handlers are dropped after each test, so each download test registers its
 * own.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GooglePhotoFetcher, googlePhotoUrl400 } from './GooglePhotoFetcher';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('googlePhotoUrl400', () => {
  // Only a size at the very end, with its "-c", is rewritten: "=s96-c" and "=s1024-c" both become
  // "=s400-c". An address with a query after the size, or with "=s96" alone, comes back unchanged.
  it.each([
    ['https://lh3.googleusercontent.com/a/ACg8=s96-c', 'https://lh3.googleusercontent.com/a/ACg8=s400-c'],
    ['https://lh3.googleusercontent.com/a/ACg8=s1024-c', 'https://lh3.googleusercontent.com/a/ACg8=s400-c'],
    ['https://lh3.googleusercontent.com/a/ACg8', 'https://lh3.googleusercontent.com/a/ACg8'],
    [
      'https://lh3.googleusercontent.com/a/ACg8=s96-c?x=1',
      'https://lh3.googleusercontent.com/a/ACg8=s96-c?x=1',
    ],
    ['https://lh3.googleusercontent.com/a/ACg8=s96', 'https://lh3.googleusercontent.com/a/ACg8=s96'],
  ])('sizes %s', (url, sized) => {
    expect(googlePhotoUrl400(url)).toBe(sized);
  });
});

describe('GooglePhotoFetcher', () => {
  const photo = 'https://photos.example/a/me=s96-c';

  it('downloads the 400-pixel photo as an in-memory google.jpg', async () => {
    let asked: Request | undefined;
    server.use(
      http.get('https://photos.example/a/:name', ({ request }) => {
        // The request is kept so that its address and headers can be checked after the download.
        asked = request;
        return new HttpResponse(new Uint8Array([1, 2, 3, 4]));
      }),
    );
    const file = await new GooglePhotoFetcher().download(photo);
    expect(asked?.url).toBe('https://photos.example/a/me=s400-c');
    expect(asked?.headers.get('Authorization')).toBeNull();
    expect(file?.name).toBe('google.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([1, 2, 3, 4]);
  });

  // The three cases reach null by two paths: the empty 200 answer has a byteLength of 0, while the
  // 404 and the network error make axios reject and end in the catch.
  it.each([
    ['an empty answer', () => new HttpResponse(null, { status: 200 })],
    ['an error status', () => new HttpResponse('no', { status: 404 })],
    ['no network', () => HttpResponse.error()],
  ])('gives nothing for %s', async (_case, answer) => {
    server.use(http.get('https://photos.example/a/:name', answer));
    expect(await new GooglePhotoFetcher().download(photo)).toBeNull();
  });
});
