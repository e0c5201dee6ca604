import { override, type Override } from '../api/container';
import { biometricPromptProvider, type BiometricPrompt, type BiometricPromptResult } from './BiometricPrompt';
import { googleSignInProvider, type GoogleIdentity, type GoogleSignIn } from './GoogleSignIn';
import { FakeBiometricPrompt } from './testing/FakeBiometricPrompt';
import { FakeGoogleSignIn, type GoogleDialogScript } from './testing/FakeGoogleSignIn';
import type { ScriptedDevices, TestPlatformCalls } from './scriptedDevices';
import type { HapticFeedback } from './Haptics';
import type { ScriptedUpdate } from './scriptedUpdateChannel';

/** What the scripted fingerprint prompt answers. */
export type ScriptedBiometric = 'success' | 'failed' | 'locked' | 'unavailable';

/** What the scripted Google dialog does: choose this account, be cancelled, or fail. */
export type ScriptedGoogle = { idToken: string; photoUrl?: string | null } | 'cancel' | 'error';

/**
 * The platform a browser test plays, set by the test before the app loads
 * (`window.__zemboraTestPlatform`). Read in scripted builds only; a production build never
 * looks at it. Each prompt and dialog reads it again, so a test may change it while the app runs.
 */
export interface TestPlatformScript extends ScriptedDevices {
  biometric?: ScriptedBiometric;
  google?: ScriptedGoogle;
  /** Copies land in this array instead of the system clipboard; the test reads it back. */
  clipboard?: string[];
  /** Push without Firebase: messages come from `window.__zemboraTestPush` (see `scriptedPush.ts`). */
  push?: 'scripted';
  /** Each haptic feedback given lands in this array; the test reads it back. */
  haptics?: HapticFeedback[];
  /** The update channel: the installed build and version, and what "installer" answers. */
  update?: ScriptedUpdate;
}

declare global {
  interface Window {
    __zemboraTestPlatform?: TestPlatformScript;
    __zemboraTestPlatformCalls?: TestPlatformCalls;
  }
}

export function currentScript(): TestPlatformScript {
  return (typeof window !== 'undefined' && window.__zemboraTestPlatform) || {};
}

/**
 * The script of a scripted build, for an adapter that a later page loads and that picks its
 * own fake, so that it stays out of the first screen's code; nothing in a production build.
 */
export function testPlatformScript(): TestPlatformScript {
  return __ZEMBORA_SCRIPTED__ ? currentScript() : {};
}

const promptResults: Record<Exclude<ScriptedBiometric, 'unavailable'>, BiometricPromptResult> = {
  success: { kind: 'recognised' },
  failed: { kind: 'notRecognised' },
  locked: { kind: 'platformError', error: 'lockedOut' },
};

/** The fake prompt of the current script: without a sensor when it says "unavailable". */
function biometricFake(script: ScriptedBiometric): FakeBiometricPrompt {
  if (script === 'unavailable') {
    const fake = new FakeBiometricPrompt({ kind: 'platformError', error: 'notAvailable' });
    fake.canCheckAnswer = false;
    return fake;
  }
  return new FakeBiometricPrompt(promptResults[script]);
}

/** A prompt that plays whatever the script says at the moment of each call. */
class ScriptedBiometricPrompt implements BiometricPrompt {
  private fake(): FakeBiometricPrompt {
    return biometricFake(currentScript().biometric ?? 'unavailable');
  }

  canCheck(): Promise<boolean> {
    return this.fake().canCheck();
  }

  isDeviceSupported(): Promise<boolean> {
    return this.fake().isDeviceSupported();
  }

  authenticate(reason: string): Promise<BiometricPromptResult> {
    return this.fake().authenticate(reason);
  }
}

function googleScript(script: ScriptedGoogle | undefined): GoogleDialogScript {
  if (script === undefined || script === 'cancel') return 'cancel';
  if (script === 'error') return new Error('Connexion Google simulée en échec');
  const identity: GoogleIdentity = { idToken: script.idToken, photoUrl: script.photoUrl ?? null };
  return identity;
}

/** A Google sign-in whose dialog plays whatever the script says at the moment of each call. */
class ScriptedGoogleSignIn implements GoogleSignIn {
  private readonly fake = new FakeGoogleSignIn();

  initialize(serverClientId: string): Promise<void> {
    return this.fake.initialize(serverClientId);
  }

  authenticate(): Promise<GoogleIdentity | null> {
    this.fake.script(googleScript(currentScript().google));
    return this.fake.authenticate();
  }

  signOut(): Promise<void> {
    return this.fake.signOut();
  }
}

/**
 * The scripted fakes a browser test asked for, in a scripted build; nothing otherwise. A
 * platform the script does not name stays the real one.
 */
export function testPlatformOverrides(): Partial<{
  biometricPrompt: BiometricPrompt;
  googleSignIn: GoogleSignIn;
}> {
  if (!__ZEMBORA_SCRIPTED__) return {};
  const script = currentScript();
  return {
    ...(script.biometric !== undefined && { biometricPrompt: new ScriptedBiometricPrompt() }),
    ...(script.google !== undefined && { googleSignIn: new ScriptedGoogleSignIn() }),
  };
}

/** The same fakes as container overrides, for start-up. */
export function testPlatformOverrideList(): Override[] {
  const fakes = testPlatformOverrides();
  return [
    ...(fakes.biometricPrompt ? [override(biometricPromptProvider, fakes.biometricPrompt)] : []),
    ...(fakes.googleSignIn ? [override(googleSignInProvider, fakes.googleSignIn)] : []),
  ];
}
