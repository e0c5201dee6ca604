/*
 * Fetches service pictograms from the remote configuration and offers them by normalised code.
 * load asks for the configuration, the parser turns its list into a map, and that map replaces the
 * notifier's state, which callers search through servicePictoFor. Storing and lookup must keep
 * sharing one normalisation, or entries would no longer be found.
 */
import type { AxiosInstance } from 'axios';
import { isJsonObject } from '../api/ApiError';
import { notifierProvider, Notifier, type Container } from '../api/container';
import { resolveMediaUrl } from '../api/media';
import { apiClientProvider } from '../api/apiProviders';
import { parseOpaqueHexColor, type OpaqueColor } from '../ui_kit/color';

export interface ServicePicto {
  /** Absolute URL of the image. */
  readonly url: string;
  readonly color: OpaqueColor;
  readonly background: OpaqueColor;
}

export type ServicePictos = ReadonlyMap<string, ServicePicto>;

/** The key under which a service's pictogram is kept and looked up. */
export function normalizeServiceCode(code: string): string {
  return code.trim().toUpperCase();
}

export class UnreadablePictos extends Error {}

/**
 * Gives an empty map for a value that is not a list, and skips an entry lacking a usable code, url
 * or colour. A url of the wrong type throws before those checks, which discards the entries
 * already read. A later entry with the same normalised code replaces the earlier one.
 */
export function readServicePictos(value: unknown): Map<string, ServicePicto> {
  const pictos = new Map<string, ServicePicto>();
  if (!Array.isArray(value)) return pictos;
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const { code, url } = element;
    if (url !== undefined && url !== null && typeof url !== 'string') {
      throw new UnreadablePictos('Pictogramme illisible : url non textuelle.');
    }
    const resolved = resolveMediaUrl(url);
    const color = parseOpaqueHexColor(element.color);
    const background = parseOpaqueHexColor(element.background);
    if (typeof code !== 'string' || !resolved || !color || !background) continue;
    pictos.set(normalizeServiceCode(code), { url: resolved, color, background });
  }
  return pictos;
}

const emptyPictos: ServicePictos = new Map();

/**
 * Two waits for three attempts: index 2 is undefined, which is how load knows to give up.
 */
export const pictoRetryDelaysMs = [2_000, 5_000] as const;

/** The service pictograms of the remote configuration, loaded once per run. */
export class ServicePictosNotifier extends Notifier<ServicePictos> {
  private loadedOnce = false;

  constructor(
    container: Container,
    private readonly http: () => AxiosInstance,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super(container, emptyPictos);
  }

  async load(): Promise<void> {
    if (this.loadedOnce) return;
    // Set before the first await, so an overlapping call returns at once, without waiting for the
    // data. It is never cleared: a failed load is not tried again.
    this.loadedOnce = true;
    // Resolved here, not at construction, so creating the notifier does not ask for the HTTP
    // client. Outside the try, an error here rejects load instead of leading to a retry.
    const http = this.http();
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        const answer = await http.get<unknown>('/config/');
        const data = isJsonObject(answer.data) ? answer.data.data : undefined;
        this.state = readServicePictos(isJsonObject(data) ? data.service_pictos : undefined);
        return;
      } catch {
        // Request errors and UnreadablePictos both land here, and the state keeps its earlier map.
        const delay = pictoRetryDelaysMs[attempt];
        if (delay === undefined) return;
        await this.wait(delay);
      }
    }
  }
}

export const servicePictosProvider = notifierProvider(
  (_get, container) =>
    new ServicePictosNotifier(container, () => container.get(apiClientProvider).httpClient),
);

/** The pictogram of a service, by its code in any case and spacing. */
export function servicePictoFor(pictos: ServicePictos, code: string): ServicePicto | undefined {
  return pictos.get(normalizeServiceCode(code));
}
