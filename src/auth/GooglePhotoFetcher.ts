import axios, { type AxiosInstance } from 'axios';
import { atom } from 'jotai';

export const googlePhotoTimeoutMs = 15_000;

/** Asks Google for the 400-pixel size of a photo address that names a size. */
export function googlePhotoUrl400(url: string): string {
  return url.replace(/=s\d+-c$/, '=s400-c');
}

/**
 * Downloads a Google profile photo with a client of its own, so the API's bearer token never goes
 * to Google. The web build has no temporary directory: the bytes stay in memory as a file.
 */
export class GooglePhotoFetcher {
  constructor(
    private readonly http: AxiosInstance = axios.create({
      timeout: googlePhotoTimeoutMs,
      transitional: { clarifyTimeoutError: true },
    }),
  ) {}

  /** The photo as "google.jpg", or null when the answer is empty or the download fails. */
  async download(url: string): Promise<File | null> {
    try {
      const answer = await this.http.get<ArrayBuffer>(googlePhotoUrl400(url), {
        responseType: 'arraybuffer',
      });
      const bytes = answer.data;
      if (!bytes || bytes.byteLength === 0) return null;
      return new File([bytes], 'google.jpg', { type: 'image/jpeg' });
    } catch {
      return null;
    }
  }
}

export const googlePhotoFetcherProvider = atom(() => new GooglePhotoFetcher());
