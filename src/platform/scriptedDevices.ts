import type { DocumentFilePicker } from './DocumentFilePicker';
import type { ExternalUrlOpener } from './ExternalUrlOpener';
import type { ImagePickOptions, ImagePicker } from './ImagePicker';
import type {
  LocationFix,
  LocationPermission,
  LocationService,
  LocationSubscription,
} from './LocationService';
import { WebLocationService } from './LocationServiceWeb';
import { blobPath, type PickedFile } from './PickedFile';
import type { FilesCalls, ScriptedFiles } from './scriptedFiles';
import { currentScript } from './testPlatform';

/**
 * The devices a browser test scripts (`window.__zemboraTestPlatform`, scripted builds only). Each
 * adapter's provider builds the scripted one when the script names it at start-up, so that these
 * fakes travel with the pages that use the device, not with the first screen.
 */
export interface ScriptedDevices {
  /** The device's location switch and permission; the fixes stay the browser's (Playwright's override). */
  location?: ScriptedLocation;
  /** The camera and gallery: a drawn picture of that size (800 × 600 by default), or a cancel. */
  image?: 'cancel' | { name?: string; width?: number; height?: number };
  /** The PDF picker: a small PDF reported at `size` bytes (its own length by default), or a cancel. */
  pdf?: 'cancel' | { name?: string; size?: number | null };
  /**
   * Record the URLs given to other apps in `__zemboraTestPlatformCalls.urls` instead of opening them;
   * `refuse` records them and answers that no app took them.
   */
  externalUrls?: 'record' | 'refuse';
  /** The files channel and the share sheet: notifications and shares recorded, the copy scriptable. */
  files?: ScriptedFiles;
}

export interface ScriptedLocation {
  enabled?: boolean;
  permission?: LocationPermission;
  /** What a request turns a `denied` permission into (it stays denied by default). */
  afterRequest?: LocationPermission;
}

/** What the scripted devices were asked, for a browser test to read. */
export interface TestPlatformCalls {
  images: ImagePickOptions[];
  pdfs: number;
  urls: string[];
  locationRequests: number;
  files?: FilesCalls;
}

function calls(): TestPlatformCalls {
  window.__zemboraTestPlatformCalls ??= { images: [], pdfs: 0, urls: [], locationRequests: 0 };
  return window.__zemboraTestPlatformCalls;
}

/** The scripted device when the script names it, in a scripted build; else null. */
function scripted<T>(key: keyof ScriptedDevices, build: () => T): T | null {
  return __ZEMBORA_SCRIPTED__ && currentScript()[key] !== undefined ? build() : null;
}

export const scriptedLocationService = () => scripted('location', () => new ScriptedLocationService());
export const scriptedImagePicker = () => scripted('image', () => new ScriptedImagePicker());
export const scriptedDocumentFilePicker = () => scripted('pdf', () => new ScriptedDocumentFilePicker());
export const scriptedExternalUrlOpener = () =>
  scripted('externalUrls', () => new RecordingExternalUrlOpener());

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
    return currentScript().externalUrls !== 'refuse';
  }
}
