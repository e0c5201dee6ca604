/*
 * Drives the export manager through direct exports and resumes, with the repository, the files
 * channel and the session faked. The real pending store, over an in-memory disk, and the real
 * statement exporter sit in between, so polling and the persisted entries are exercised too. Each
 * test builds its own setup, scripts the repository's answers, then checks the recorded calls, the
 * notifications and the ids still pending. Time is faked: a wait ends when the test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../api/ApiError';
import { failure, success, type Result } from '../../api/Result';
import type { FilesChannel } from '../../platform/FilesChannel';
import { MemoryFileStore } from '../../platform/testing/MemoryFileStore';
import type { PdfExport } from './PdfExport';
import { PdfExportManager, statementFileName } from './PdfExportManager';
import type { PdfExportRepository } from './PdfExportRepository';
import { PendingExportStore } from './PendingExportStore';
import { StatementExporter, tooSlowMessage } from './StatementExporter';

const ready = (id: string, over: Partial<PdfExport> = {}): PdfExport => ({
  id,
  status: 'ready',
  downloadUrl: `/media/exports/${id}.pdf`,
  verificationCode: `RLV-${id}`,
  ...over,
});
const running = (id: string): PdfExport => ({ id, status: 'running' });

/** The backend as the manager sees it: each id answers its scripted statuses in turn, the last one kept. */
class FakeRepository {
  readonly answers = new Map<string, Result<PdfExport>[]>();
  /**
   * Still running by default, so an export that scripts nothing has to poll.
   */
  created: Result<PdfExport> = success(running('e1'));
  readonly calls: string[] = [];
  downloadFails = false;

  async createStatement(): Promise<Result<PdfExport>> {
    this.calls.push('create');
    return this.created;
  }

  async fetch(id: string): Promise<Result<PdfExport>> {
    this.calls.push(`fetch ${id}`);
    // An id without a script stays running however often it is fetched.
    const list = this.answers.get(id) ?? [success(running(id))];
    // The last answer is read without being removed, so a poll beyond the script still gets one. A
    // scripted list needs at least one answer: an empty one would give undefined.
    return list.length > 1 ? list.shift()! : list[0]!;
  }

  /**
   * Ignores the address the manager also passes; the path returned here is what comes back as
   * `localPath`.
   */
  async download(fileName: string): Promise<Result<string>> {
    this.calls.push(`download ${fileName}`);
    return this.downloadFails
      ? failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.'))
      : success(`/tmp/${fileName}`);
  }
}

class RecordingFiles implements FilesChannel {
  copies: string[] = [];
  notifications: string[] = [];
  copyFails = false;

  async saveToDownloads(name: string): Promise<string | null> {
    // Recorded before the outcome is chosen, so `copies` counts attempts, failed ones included.
    this.copies.push(name);
    return this.copyFails ? null : `content://downloads/${name}`;
  }

  /**
   * The text comes before the title in the parameters, but the record puts the title first; the
   * location to open is added when there is one.
   */
  async notify(text: string, title: string, open?: string | null): Promise<void> {
    this.notifications.push(`${title}|${text}${open ? `|${open}` : ''}`);
  }
}

/**
 * Months count from zero: this is 5 March 2024, 10:00 local time.
 */
const now = new Date(2024, 2, 5, 10, 0, 0);

function setup(clientId: string | null = 'client-1') {
  const repository = new FakeRepository();
  const files = new RecordingFiles();
  const disk = new MemoryFileStore();
  const store = new PendingExportStore(disk, async () => '/support/pending.json');
  // The cast bypasses the type check, so a repository method the manager newly relies on must be
  // added to the fake by hand.
  const repo = repository as unknown as PdfExportRepository;
  // The scope is live in every test, so the manager's branches for an ended session are not taken
  // here.
  const session = { clientId: () => clientId, scope: () => ({ isLive: true }) };
  // The clock passed last reads the faked `Date.now()`, so request dates and the expiry cut-off
  // follow the test's time.
  const manager = new PdfExportManager(
    repo,
    files,
    store,
    new StatementExporter(repo),
    session,
    () => new Date(Date.now()),
  );
  const pendingIds = async () => (await store.load()).map((entry) => entry.id);
  return { repository, files, store, manager, pendingIds };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('exportStatement', () => {
  it('delivers an export ready at once without any wait, and clears its pending entry', async () => {
    const { repository, files, manager, pendingIds } = setup();
    repository.created = success(ready('e1'));
    // No timer is advanced here: if the export waited before delivering, this await would not
    // finish.
    const result = await manager.exportStatement('last_7_days', 'pdv-1');
    expect(result).toEqual({
      ok: true,
      value: { localPath: '/tmp/releve_RLV-e1.pdf', downloadsPath: 'content://downloads/releve_RLV-e1.pdf' },
    });
    expect(repository.calls).toEqual(['create', 'download releve_RLV-e1.pdf']);
    expect(files.notifications).toEqual([
      'Relevé enregistré|Il est dans Téléchargements. Touchez pour l’ouvrir.|content://downloads/releve_RLV-e1.pdf',
    ]);
    expect(await pendingIds()).toEqual([]);
  });

  it('polls every 2 s and gives up after 30 polls, keeping the entry for a later push', async () => {
    const { repository, files, manager, pendingIds } = setup();
    const exported = manager.exportStatement('this_month', 'pdv-1');
    // One millisecond short of the first poll, to show that nothing is fetched right after the
    // creation.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(repository.calls).toEqual(['create']);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.calls).toEqual(['create', 'fetch e1']);
    // With the first 2 s this makes 60 s: polls at 2, 4, ... 60 s, 30 in all. The async variant
    // lets each answer settle so that the next wait can be scheduled.
    await vi.advanceTimersByTimeAsync(58_000);
    const result = await exported;
    expect(repository.calls.filter((call) => call === 'fetch e1')).toHaveLength(30);
    expect(!result.ok && result.error.message).toBe(tooSlowMessage);
    // The exporter's failure returns before `deliver`, where entries are removed.
    expect(await pendingIds()).toEqual(['e1']);

    // The push that follows delivers it once, with its notification.
    repository.answers.set('e1', [success(ready('e1'))]);
    await manager.resumePending();
    // The second resume finds no entry left, hence a single copy and notification below.
    await manager.resumePending();
    expect(files.copies).toEqual(['releve_RLV-e1.pdf']);
    expect(files.notifications).toHaveLength(1);
    expect(await pendingIds()).toEqual([]);
  });

  it('is left alone by a resume while it is still polling: one delivery only', async () => {
    const { repository, files, manager } = setup();
    repository.answers.set('e1', [success(running('e1')), success(ready('e1'))]);
    const exported = manager.exportStatement('last_7_days', 'pdv-1');
    // Lets the creation settle so that the id is marked in progress before the resume looks at it.
    await vi.advanceTimersByTimeAsync(0);
    await manager.resumePending();
    expect(repository.calls).toEqual(['create']);
    // Two polls: still running at 2 s, ready at 4 s.
    await vi.advanceTimersByTimeAsync(4_000);
    expect((await exported).ok).toBe(true);
    expect(files.copies).toEqual(['releve_RLV-e1.pdf']);
  });

  it('answers without a location when the host cannot copy, and no longer keeps the export', async () => {
    const { repository, files, manager, pendingIds } = setup();
    repository.created = success(ready('e1'));
    files.copyFails = true;
    const result = await manager.exportStatement('last_7_days', 'pdv-1');
    expect(result).toEqual({ ok: true, value: { localPath: '/tmp/releve_RLV-e1.pdf', downloadsPath: null } });
    expect(files.notifications).toEqual([]);
    // A direct export drops its entry even without a copy, since the caller has the result; a
    // resume would keep it.
    expect(await pendingIds()).toEqual([]);
  });

  it.each([
    [{ status: 'expired' } as const, 'Ce relevé a expiré. Refaites l’export.'],
    [{ status: 'failed', error: 'Point de vente inconnu.' } as const, 'Point de vente inconnu.'],
    [{ status: 'failed' } as const, 'La fabrication du PDF a échoué.'],
    [{ downloadUrl: undefined }, 'Le relevé n’a pas d’adresse de téléchargement.'],
  ])('reports %o with its message, once, and drops the entry', async (over, message) => {
    const { repository, files, manager, pendingIds } = setup();
    repository.created = success(ready('e1', over));
    const result = await manager.exportStatement('last_7_days', 'pdv-1');
    expect(!result.ok && result.error.message).toBe(message);
    // The caller receives the message in the result, so a notification would tell it twice.
    expect(files.notifications).toEqual([]);
    expect(await pendingIds()).toEqual([]);
  });
});

describe('statementFileName', () => {
  it.each([
    [{ verificationCode: 'RLV-2024-0017' }, 'releve_RLV-2024-0017.pdf'],
    [{ verificationCode: undefined }, 'releve_exp_42.pdf'],
    [{ verificationCode: 'RLV/2024 é' }, 'releve_RLV_2024__.pdf'],
  ])('names %o', (over, name) => {
    expect(statementFileName(ready('exp_42', over))).toBe(name);
  });
});

describe('resumePending', () => {
  async function withEntries(setupResult: ReturnType<typeof setup>, ...entries: [string, number, string?][]) {
    for (const [id, hoursAgo, client] of entries) {
      // Written straight to the store, as if left by an earlier run. The default client matches
      // the one `setup` signs in.
      await setupResult.store.add(id, new Date(now.getTime() - hoursAgo * 3_600_000), client ?? 'client-1');
    }
  }

  it('drops an entry 25 hours old without any request, and leaves another client’s entries waiting', async () => {
    const context = setup();
    // The first entry is both too old and another client's: age is checked before ownership, so it
    // goes, while the 2-hour-old one stays for its owner.
    await withEntries(context, ['old', 25, 'client-2'], ['theirs', 2, 'client-2'], ['mine', 1]);
    context.repository.answers.set('mine', [success(ready('mine'))]);
    await context.manager.resumePending();
    expect(context.repository.calls).toEqual(['fetch mine', 'download releve_RLV-mine.pdf']);
    expect(await context.pendingIds()).toEqual(['theirs']);
  });

  it('keeps the entry when the fetch or the download fails, or the copy fails, without any notification', async () => {
    const context = setup();
    await withEntries(context, ['e1', 1], ['e2', 1], ['e3', 1]);
    // Three different obstacles: the fetch fails for e1, the download for e2, and e3 is simply not
    // ready.
    context.repository.answers.set('e1', [failure(new NetworkError('Connexion impossible.'))]);
    context.repository.answers.set('e2', [success(ready('e2'))]);
    context.repository.answers.set('e3', [success(running('e3'))]);
    context.repository.downloadFails = true;
    await context.manager.resumePending();
    expect(await context.pendingIds()).toEqual(['e1', 'e2', 'e3']);

    context.repository.downloadFails = false;
    // Now e2 downloads but cannot be copied; on a resume that keeps the entry for another try.
    context.files.copyFails = true;
    await context.manager.resumePending();
    expect(await context.pendingIds()).toEqual(['e1', 'e2', 'e3']);
    expect(context.files.notifications).toEqual([]);

    context.files.copyFails = false;
    await context.manager.resumePending();
    // With the copy working, e2 is delivered at last; the other two still have the same answers.
    expect(await context.pendingIds()).toEqual(['e1', 'e3']);
    expect(context.files.notifications).toHaveLength(1);
  });

  it('notifies an expired export and drops it', async () => {
    const context = setup();
    await withEntries(context, ['e1', 1]);
    context.repository.answers.set('e1', [success({ id: 'e1', status: 'expired' })]);
    await context.manager.resumePending();
    // Nobody awaits a resumed export's result, so its failure is notified, unlike that of a direct
    // export.
    expect(context.files.notifications).toEqual([
      'Relevé non préparé|Ce relevé a expiré. Refaites l’export.',
    ]);
    expect(await context.pendingIds()).toEqual([]);
  });

  it('runs once at a time: a call during a run returns at once', async () => {
    const context = setup();
    await withEntries(context, ['e1', 1]);
    context.repository.answers.set('e1', [success(ready('e1'))]);
    // The first call raises its flag before its first await, so the second already sees it and
    // fetches nothing.
    await Promise.all([context.manager.resumePending(), context.manager.resumePending()]);
    expect(context.repository.calls).toEqual(['fetch e1', 'download releve_RLV-e1.pdf']);
  });

  it('does nothing while nobody is signed in', async () => {
    const context = setup(null);
    // The entry has an owner and is recent, so the missing client alone explains why nothing is
    // requested.
    await withEntries(context, ['e1', 1]);
    await context.manager.resumePending();
    expect(context.repository.calls).toEqual([]);
  });
});
