/*
 * Runs the start-up sequence without rendering, against a fake platform that records the calls it
 * gets. The sequence is the portrait lock, the release check, Firebase, the container with its
 * overrides, then the pictograms' load, which a given scheduler may hold back. Tests that get as
 * far as the load replace it on the class prototype, so no request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../api/container';
import { setLogSink } from './log';
import { initFirebase, startContainer, type StartupPlatform } from './bootstrap';
import { pushAvailableProvider } from './pushAvailableProvider';
import {
  AppFlavor,
  builtInSecurityPolicy,
  checkReleaseFlavor,
  securityPolicyProvider,
} from './SecurityPolicy';
import { servicePictosProvider } from './ServicePictosNotifier';

function platform(firebase: 'ok' | 'fails'): StartupPlatform & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // void turns the length that push returns into undefined, as Promise<void> requires.
    lockPortrait: async () => void calls.push('orientation'),
    initializeFirebase: async () => {
      calls.push('firebase');
      if (firebase === 'fails') throw new Error('pas de configuration');
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it.each([
    [AppFlavor.dev, 'Build release avec la politique « dev ». Vérifier AppFlavor.fromBuildMode.'],
    [AppFlavor.staging, 'Build release avec la politique « staging ». Vérifier AppFlavor.fromBuildMode.'],
  ])('refuses the %s flavour before anything else starts', async (flavor, message) => {
    expect(() => checkReleaseFlavor(builtInSecurityPolicy(flavor))).toThrow(message);
    const steps = platform('ok');
    await expect(startContainer(steps, builtInSecurityPolicy(flavor))).rejects.toThrow(message);
    // The lock runs before the release check and Firebase after it, so a refusal leaves just the
    // first call in the list.
    expect(steps.calls).toEqual(['orientation']);
  });

  it('keeps prod as the second flavour with an empty label', () => {
    // The index is the position in AppFlavor.values: dev 0, prod 1, staging 2.
    expect(AppFlavor.prod.index).toBe(1);
    expect(AppFlavor.prod.label).toBe('');
    expect(AppFlavor.fromBuildMode('prod')).toBe(AppFlavor.prod);
  });

  it('starts without push when Firebase is missing, and says why once', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      expect(await initFirebase(platform('fails'))).toBe(false);
    } finally {
      // The sink outlives the test, so the previous one is put back even when the assertion fails.
      setLogSink(previous);
    }
    expect(lines).toEqual(['Firebase indisponible, notifications push désactivées : pas de configuration']);
  });

  it('overrides the policy and push flag and starts the pictogram load', async () => {
    const load = vi.fn(async () => {});
    const { ServicePictosNotifier } = await import('./ServicePictosNotifier');
    // startContainer gets the notifier from a container it creates itself, so the spy has to sit
    // on the prototype before the call.
    vi.spyOn(ServicePictosNotifier.prototype, 'load').mockImplementation(load);
    // Without a third argument the work runs at once, so load has been called by the time the
    // container is returned.
    const container = await startContainer(platform('ok'), builtInSecurityPolicy(AppFlavor.prod));
    expect(container.get(securityPolicyProvider).inactivityTimeoutMs).toBe(300_000);
    expect(container.get(pushAvailableProvider)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(container.get(servicePictosProvider)).toBeInstanceOf(ServicePictosNotifier);
  });

  it('holds the pictograms request until the first page is drawn', async () => {
    const load = vi.fn(async () => {});
    const { ServicePictosNotifier } = await import('./ServicePictosNotifier');
    vi.spyOn(ServicePictosNotifier.prototype, 'load').mockImplementation(load);
    let drawn = () => {};
    // This scheduler keeps the work instead of running it, like a first page not yet drawn;
    // calling drawn then releases it.
    await startContainer(platform('ok'), builtInSecurityPolicy(AppFlavor.prod), (work) => (drawn = work));
    expect(load).not.toHaveBeenCalled();
    drawn();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('refuses to read the policy without an override', () => {
    // Reading throws rather than giving a default, so a forgotten override cannot pass for a
    // chosen policy.
    expect(() => createContainer().get(securityPolicyProvider)).toThrow(
      'securityPolicyProvider doit être surchargé dans bootstrap().',
    );
  });
});
