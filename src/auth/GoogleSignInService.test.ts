/*
 * Checks that the service initialises the platform before using it, shares that initialisation
 * between callers, and tells a cancelled choice from a real failure.
 */
import { describe, expect, it } from 'vitest';
import { FakeGoogleSignIn } from '../platform/testing/FakeGoogleSignIn';
import { GoogleSignInService } from './GoogleSignInService';

describe('GoogleSignInService', () => {
  it('initialises the platform once with the server client id, for concurrent first uses too', async () => {
    // The fake gives its answers in order: an account first, then a cancellation.
    const platform = new FakeGoogleSignIn({ idToken: 'id-1', photoUrl: null }, 'cancel');
    const service = new GoogleSignInService(platform, 'server-client.apps.example');
    expect(service.isInitialized).toBe(false);
    // Both calls start before initialisation has finished. The first stores the promise
    // synchronously and the second awaits the same one, so the client id is recorded once.
    const [first, second] = await Promise.all([service.signIn(), service.signIn()]);
    expect(platform.initializedWith).toEqual(['server-client.apps.example']);
    expect(service.isInitialized).toBe(true);
    expect(first).toEqual({ idToken: 'id-1', photoUrl: null });
    // A cancelled or interrupted choice is no error.
    expect(second).toBeNull();
    await service.signOut();
    expect(platform.signOutCalls).toBe(1);
    expect(platform.initializedWith).toHaveLength(1);
  });

  it('lets other failures of the platform reach the caller', async () => {
    const failing = new GoogleSignInService(new FakeGoogleSignIn(new Error('DEVELOPER_ERROR')), 'id');
    await expect(failing.signIn()).rejects.toThrow('DEVELOPER_ERROR');

    const platform = Object.assign(new FakeGoogleSignIn(), { initFailure: new Error('absent') });
    const uninitialised = new GoogleSignInService(platform, 'id');
    await expect(uninitialised.signIn()).rejects.toThrow('absent');
    await expect(uninitialised.signOut()).rejects.toThrow('absent');
    // Both methods await initialisation first, so its rejection stops them before any other
    // platform call.
    expect(platform.authenticateCalls).toBe(0);
    expect(platform.signOutCalls).toBe(0);
  });
});
