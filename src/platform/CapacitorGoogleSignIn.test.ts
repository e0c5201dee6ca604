/*
 * Checks Google sign-in against a fake native plugin: the options it is given, where the photo
 * comes from, and which failures count as a cancelled choice. A cancelled choice gives null, while
 * other failures and an answer without an ID token reject. The hoisted `host` holds the plugin's
 * answers and records its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jwtWith } from '../test/jwt';
import { CapacitorGoogleSignIn, pictureClaim } from './CapacitorGoogleSignIn';

const host = vi.hoisted(() => ({
  pluginAvailable: true,
  options: [] as unknown[],
  signInWithGoogle: (_options: unknown): Promise<unknown> => Promise.resolve({}),
  signOutCalls: 0,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isPluginAvailable: (name: string) => name === 'FirebaseAuthentication' && host.pluginAvailable,
  },
  // The module registers its plugin once, on import. The returned object therefore goes through
  // `host` at call time, which lets each test supply its own answer.
  registerPlugin: () => ({
    signInWithGoogle: (options: unknown) => {
      host.options.push(options);
      return host.signInWithGoogle(options);
    },
    signOut: async () => {
      host.signOutCalls += 1;
    },
  }),
}));

/**
 * The payload carries a `picture` claim, which is what the photo test expects to get back.
 */
const idToken = jwtWith({ email: 'a@gmail.com', picture: 'https://lh3.example/a=s96-c' });

beforeEach(() => {
  host.pluginAvailable = true;
  host.options = [];
  host.signOutCalls = 0;
});

describe('CapacitorGoogleSignIn', () => {
  it('refuses to start when the host lacks the plugin', async () => {
    host.pluginAvailable = false;
    await expect(new CapacitorGoogleSignIn().initialize()).rejects.toThrow(
      'Le module de connexion Google est absent de l’application',
    );
  });

  it('asks for the ID token without a Firebase session, and takes the photo of the token', async () => {
    // With `user` null there is no photo beside the token, so the expected URL can only come from
    // the token's claim.
    host.signInWithGoogle = async () => ({ user: null, credential: { providerId: 'google.com', idToken } });
    const signIn = new CapacitorGoogleSignIn();
    await signIn.initialize();
    expect(await signIn.authenticate()).toEqual({ idToken, photoUrl: 'https://lh3.example/a=s96-c' });
    expect(host.options).toEqual([{ skipNativeAuth: true }]);
    await signIn.signOut();
    expect(host.signOutCalls).toBe(1);
  });

  // The first three messages match on "cancel" or "interrupt", whatever the case. The last has
  // neither word and is recognised by the number 12501 at its start.
  it.each([
    'activity is cancelled by the user.',
    'Authorization canceled.',
    'Sign-in interrupted',
    '12501: ',
  ])('gives nothing when the choice ends with "%s"', async (message) => {
    host.signInWithGoogle = () => Promise.reject(new Error(message));
    expect(await new CapacitorGoogleSignIn().authenticate()).toBeNull();
  });

  // The second case resolves without a credential, so the missing token has to be turned into an
  // error and not returned as null, which would read as a cancellation.
  it.each([
    [
      'another failure',
      () => Promise.reject(new Error('No credentials available')),
      'No credentials available',
    ],
    [
      'an answer without ID token',
      () => Promise.resolve({ user: null, credential: null }),
      'jeton d’identité',
    ],
  ])('rejects on %s', async (_case, answer, message) => {
    host.signInWithGoogle = answer;
    await expect(new CapacitorGoogleSignIn().authenticate()).rejects.toThrow(message);
  });

  // The first token decodes but has no such claim. The second has no dot, hence no payload to
  // parse, and the resulting error is caught and becomes null.
  it.each([
    ['no picture claim', jwtWith({ email: 'a@gmail.com' })],
    ['a token that is not a JWT', 'opaque'],
  ])('reads no photo from %s', (_case, token) => {
    expect(pictureClaim(token)).toBeNull();
  });
});
