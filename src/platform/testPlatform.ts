import { override, type Override } from '../api/container';
import { biometricPromptProvider, type BiometricPrompt, type BiometricPromptResult } from './BiometricPrompt';
import { googleSignInProvider, type GoogleIdentity, type GoogleSignIn } from './GoogleSignIn';
import { FakeBiometricPrompt } from './testing/FakeBiometricPrompt';
import { FakeGoogleSignIn, type GoogleDialogScript } from './testing/FakeGoogleSignIn';
import { documentFilePickerProvider, type DocumentFilePicker } from './DocumentFilePicker';
import { externalUrlOpenerProvider, type ExternalUrlOpener } from './ExternalUrlOpener';
import { imagePickerProvider, type ImagePickOptions, type ImagePicker } from './ImagePicker';
import {
  locationServiceProvider,
  type LocationFix,
  type LocationPermission,
  type LocationService,
  type LocationSubscription,
} from './LocationService';
import { WebLocationService } from './LocationServiceWeb';
import { blobPath, type PickedFile } from './PickedFile';

/** What the scripted fingerprint prompt answers. */
export type ScriptedBiometric = 'success' | 'failed' | 'locked' | 'unavailable';

/** What the scripted Google dialog does: choose this account, be cancelled, or fail. */
export type ScriptedGoogle = { idToken: string; photoUrl?: string | null } | 'cancel' | 'error';

/**
 * The platform a browser test plays, set by the test before the app loads
 * (`window.__zemboraTestPlatform`). Read in development builds only; a production build never
 * looks at it. Each prompt and dialog reads it again, so a test may change it while the app runs.
 */
export interface TestPlatformScript {
  biometric?: ScriptedBiometric;
  google?: ScriptedGoogle;
  /** The device's location switch and permission; the fixes stay the browser's (Playwright's override). */
  location?: ScriptedLocation;
  /** The camera and gallery: a drawn picture of that size (800 × 600 by default), or a cancel. */
  image?: 'cancel' | { name?: string; width?: number; height?: number };
  /** The PDF picker: a small PDF reported at `size` bytes (its own length by default), or a cancel. */
  pdf?: 'cancel' | { name?: string; size?: number | null };
  /** Record the URLs given to other apps in `__zemboraTestPlatformCalls.urls` instead of opening them. */
  externalUrls?: 'record';
}

export interface ScriptedLocation {
  enabled?: boolean;
  permission?: LocationPermission;
  /** What a request turns a `denied` permission into (it stays denied by default). */
  afterRequest?: LocationPermission;
}

/** What the scripted platforms were asked, for a browser test to read. */
export interface TestPlatformCalls {
  images: ImagePickOptions[];
  pdfs: number;
  urls: string[];
  locationRequests: number;
}

declare global {
  interface Window {
    __zemboraTestPlatform?: TestPlatformScript;
    __zemboraTestPlatformCalls?: TestPlatformCalls;
  }
}

function calls(): TestPlatformCalls {
  window.__zemboraTestPlatformCalls ??= { images: [], pdfs: 0, urls: [], locationRequests: 0 };
  return window.__zemboraTestPlatformCalls;
}

function currentScript(): TestPlatformScript {
  return (typeof window !== 'undefined' && window.__zemboraTestPlatform) || {};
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

/** The location switch and permission of the script; a request is remembered for the page's life. */
class ScriptedLocationService implements LocationService {
  private readonly browser = new WebLocationService();
  private requested: LocationPermission | null = null;

  private script(): ScriptedLocation {
    return currentScript().location ?? {};
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.script().enabled ?? true;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.requested ?? this.script().permission ?? 'granted';
  }

  async requestPermission(): Promise<LocationPermission> {
    calls().locationRequests += 1;
    const now = await this.checkPermission();
    if (now === 'denied') this.requested = this.script().afterRequest ?? 'denied';
    return this.checkPermission();
  }

  positionStream(onFix: (fix: LocationFix) => void, onError: (error: unknown) => void): LocationSubscription {
    return this.browser.positionStream(onFix, onError);
  }
}

/** A picture drawn on the spot, as a camera would give one. */
class ScriptedImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
    calls().images.push(options);
    const script = currentScript().image;
    if (script === undefined || script === 'cancel') return null;
    const canvas = document.createElement('canvas');
    canvas.width = Math.min(script.width ?? 800, options.maxWidth ?? Infinity);
    canvas.height = script.height ?? 600;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = options.source === 'camera' ? '#2E7D4F' : '#1A73E8';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#FFFFFF';
      context.font = `bold ${Math.round(canvas.height / 8)}px sans-serif`;
      context.fillText(options.source === 'camera' ? 'Caméra' : 'Galerie', 24, canvas.height / 2);
    }
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) throw new Error('Image simulée impossible à dessiner');
    const name = script.name ?? 'photo.jpg';
    return { path: blobPath(blob, name), name, size: blob.size };
  }
}

const tinyPdf = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';

class ScriptedDocumentFilePicker implements DocumentFilePicker {
  async pickPdf(): Promise<PickedFile | null> {
    calls().pdfs += 1;
    const script = currentScript().pdf;
    if (script === undefined || script === 'cancel') return null;
    const blob = new Blob([tinyPdf], { type: 'application/pdf' });
    const name = script.name ?? 'document.pdf';
    return { path: blobPath(blob, name), name, size: script.size === undefined ? blob.size : script.size };
  }
}

class RecordingExternalUrlOpener implements ExternalUrlOpener {
  async openExternalUrl(url: string): Promise<boolean> {
    calls().urls.push(url);
    return true;
  }
}

/**
 * The scripted fakes a browser test asked for, in a development build; nothing otherwise. A
 * platform the script does not name stays the real one.
 */
export function testPlatformOverrides(): Partial<{
  biometricPrompt: BiometricPrompt;
  googleSignIn: GoogleSignIn;
  locationService: LocationService;
  imagePicker: ImagePicker;
  documentFilePicker: DocumentFilePicker;
  externalUrlOpener: ExternalUrlOpener;
}> {
  if (!import.meta.env.DEV) return {};
  const script = currentScript();
  return {
    ...(script.biometric !== undefined && { biometricPrompt: new ScriptedBiometricPrompt() }),
    ...(script.google !== undefined && { googleSignIn: new ScriptedGoogleSignIn() }),
    ...(script.location !== undefined && { locationService: new ScriptedLocationService() }),
    ...(script.image !== undefined && { imagePicker: new ScriptedImagePicker() }),
    ...(script.pdf !== undefined && { documentFilePicker: new ScriptedDocumentFilePicker() }),
    ...(script.externalUrls !== undefined && { externalUrlOpener: new RecordingExternalUrlOpener() }),
  };
}

/** The same fakes as container overrides, for start-up. */
export function testPlatformOverrideList(): Override[] {
  const fakes = testPlatformOverrides();
  return [
    ...(fakes.biometricPrompt ? [override(biometricPromptProvider, fakes.biometricPrompt)] : []),
    ...(fakes.googleSignIn ? [override(googleSignInProvider, fakes.googleSignIn)] : []),
    ...(fakes.locationService ? [override(locationServiceProvider, fakes.locationService)] : []),
    ...(fakes.imagePicker ? [override(imagePickerProvider, fakes.imagePicker)] : []),
    ...(fakes.documentFilePicker ? [override(documentFilePickerProvider, fakes.documentFilePicker)] : []),
    ...(fakes.externalUrlOpener ? [override(externalUrlOpenerProvider, fakes.externalUrlOpener)] : []),
  ];
}
