import { isJsonObject } from '../../api/ApiError';
import { parseIsoDateTime } from '../../api/json/isoDateTime';
import type { FileStore } from '../../platform/FileStore';
import type { PendingExport } from './PendingExport';

export const pendingExportsFileName = 'pdf_exports_en_attente.json';

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time as ISO 8601 without a zone ("2024-03-05T09:07:00.000"). */
export function localIsoDateTime(moment: Date): string {
  const date = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  return `${date}T${time}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
}

function entryOf(value: unknown): PendingExport {
  if (!isJsonObject(value)) throw new Error('entrée illisible');
  const { id, requested_at: requestedAt, client_id: clientId } = value;
  if (typeof id !== 'string' || typeof requestedAt !== 'string' || typeof clientId !== 'string') {
    throw new Error('entrée illisible');
  }
  const date = parseIsoDateTime(requestedAt);
  if (!date) throw new Error('date illisible');
  return { id, requestedAt: date, clientId };
}

/**
 * The exports still awaited, in a small file that outlives the app. It never fails an operation:
 * an unreadable file reads as empty (one bad entry empties it all) and a failed write is dropped.
 * Operations run one after the other, so that an add and a remove that overlap both keep their change.
 */
export class PendingExportStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: FileStore,
    private readonly file: () => Promise<string>,
  ) {}

  load(): Promise<PendingExport[]> {
    return this.inTurn(() => this.read());
  }

  save(list: readonly PendingExport[]): Promise<void> {
    return this.inTurn(() => this.write(list));
  }

  remove(id: string): Promise<void> {
    return this.inTurn(async () => {
      const list = await this.read();
      if (list.some((entry) => entry.id === id)) await this.write(list.filter((entry) => entry.id !== id));
    });
  }

  add(id: string, requestedAt: Date, clientId: string): Promise<void> {
    return this.inTurn(async () => {
      const list = (await this.read()).filter((entry) => entry.id !== id);
      await this.write([...list, { id, requestedAt, clientId }]);
    });
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const done = this.queue.then(step);
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async read(): Promise<PendingExport[]> {
    try {
      const content = await this.files.read(await this.file());
      if (!content) return [];
      const json: unknown = JSON.parse(await content.text());
      return Array.isArray(json) ? json.map(entryOf) : [];
    } catch {
      return [];
    }
  }

  private async write(list: readonly PendingExport[]): Promise<void> {
    const json = list.map((entry) => ({
      id: entry.id,
      requested_at: localIsoDateTime(entry.requestedAt),
      client_id: entry.clientId,
    }));
    try {
      await this.files.write(
        await this.file(),
        new Blob([JSON.stringify(json)], { type: 'application/json' }),
      );
    } catch {
      // The next add writes the whole list again.
    }
  }
}
