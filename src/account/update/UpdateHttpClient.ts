import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { loadAxios } from '../../api/ApiClient';

export interface UpdateFileOptions {
  readonly signal: AbortSignal;
  /** Bytes received so far, and the expected size from "content-length" (null when unknown). */
  readonly onProgress: (received: number, total: number | null) => void;
}

/**
 * The client of the update manifest and file: no base URL, no bearer token, none of the API
 * client's interceptors and no time-out of its own. A status outside 2xx fails.
 */
export interface UpdateHttpClient {
  getJson(url: string, options: { headers: Record<string, string>; timeoutMs: number }): Promise<unknown>;
  getFile(url: string, options: UpdateFileOptions): Promise<Blob>;
}

/** A bare axios instance, made when the first request goes. */
export class AxiosUpdateHttpClient implements UpdateHttpClient {
  private instance: Promise<AxiosInstance> | null = null;

  private http(): Promise<AxiosInstance> {
    this.instance ??= loadAxios().then(({ axios }) => axios.create());
    return this.instance;
  }

  async getJson(url: string, { headers, timeoutMs }: { headers: Record<string, string>; timeoutMs: number }) {
    const http = await this.http();
    const answer = await http.get<unknown>(url, { headers, timeout: timeoutMs, responseType: 'json' });
    return answer.data;
  }

  async getFile(url: string, { signal, onProgress }: UpdateFileOptions): Promise<Blob> {
    const http = await this.http();
    // Bytes rather than a Blob: axios gives a Blob in a browser only.
    const answer = await http.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      signal,
      onDownloadProgress: ({ loaded, total }) =>
        onProgress(loaded, total !== undefined && total > 0 ? total : null),
    });
    return new Blob([answer.data]);
  }
}

export const updateHttpClientProvider = atom<UpdateHttpClient>(new AxiosUpdateHttpClient());
