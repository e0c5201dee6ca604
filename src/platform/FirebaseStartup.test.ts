/*
 * Checks that outside a native platform the factory gives the web start-up, and that initialize
 * rejects with its French message, so callers must handle that failure.
 */
import { describe, expect, it } from 'vitest';
import { createFirebaseStartup } from './FirebaseStartup';
import { WebFirebaseStartup } from './WebFirebaseStartup';

describe('createFirebaseStartup in the browser', () => {
  it('gives the web start-up, which always rejects', async () => {
    const startup = createFirebaseStartup();
    expect(startup).toBeInstanceOf(WebFirebaseStartup);
    await expect(startup.initialize()).rejects.toThrow(
      new Error("Firebase n'est pas disponible dans le navigateur"),
    );
  });
});
