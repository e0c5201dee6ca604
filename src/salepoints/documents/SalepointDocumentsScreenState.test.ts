/*
 * Runs the upload and viewing flows of the screen state with no React and no platform, replacing
 * each dependency by a small function. The notifier is a real one over canned fetches, so its
 * one-upload-at-a-time rule is exercised too. Each test starts from `screen()`, drives a flow,
 * then reads the recorded uploads and toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { testContainer } from '../../test/testContainer';
import { documentBadgeOf } from './documentBadge';
import type { ExpiryDatePickerOptions } from './showExpiryDatePicker';
import { SalepointDocumentsNotifier, uploadBusyMessage } from './SalepointDocumentsNotifier';
import {
  documentSentMessage,
  SalepointDocumentsScreenState,
  type DocumentsScreenDeps,
} from './SalepointDocumentsScreenState';
import { salepointDocument } from './testing/documentWire';

/**
 * Builds a shown state whose defaults all succeed. Overrides are spread last and replace a default
 * entirely: with `upload` overridden, the returned `uploads` stays empty, and with `pickExpiry`
 * overridden, the returned mock is not called.
 */
function screen(overrides: Partial<DocumentsScreenDeps> = {}) {
  const { container } = testContainer();
  const notifier = new SalepointDocumentsNotifier(container, 'pdv-1', {
    fetchDocuments: async () => [],
    fetchCompliance: async () => ({ missingDocuments: [], nextLevel: null, missingForNextLevel: [] }),
    fetchProfile: async () => ({ verificationStatus: 'verified' }),
  });
  const uploads: [string, string, string, Date | null][] = [];
  const toasts: [string, boolean][] = [];
  const pickExpiry = vi.fn(
    async (_options: ExpiryDatePickerOptions): Promise<Date | null> => new Date(2027, 0, 31),
  );
  const state = new SalepointDocumentsScreenState({
    notifier: () => notifier,
    pickFile: async () => 'C:\\Documents\\Scans\\cni recto.jpg',
    pickExpiry,
    upload: async (type, path, fileName, expiresAt) => void uploads.push([type, path, fileName, expiresAt]),
    openViewer: async () => null,
    toast: (message, isError) => toasts.push([message, isError]),
    // A time late in the afternoon, so that the expected midnight `firstDay` proves the flow cuts
    // the clock time off.
    today: () => new Date(2026, 2, 15, 17, 45),
    ...overrides,
  });
  // The flows give up once the state is no longer shown, so it has to be shown before a test uses
  // it.
  state.show();
  return { state, notifier, uploads, toasts, pickExpiry };
}

describe('SalepointDocumentsScreenState.uploadDocument', () => {
  it('sends an identity side at once, under the file name alone', async () => {
    const { state, uploads, toasts, pickExpiry } = screen();
    await state.uploadDocument('CNI_RECTO');
    expect(pickExpiry).not.toHaveBeenCalled();
    // The full path still goes to the upload, which reads the file from it; just the name is cut,
    // here at the last backslash.
    expect(uploads).toEqual([['CNI_RECTO', 'C:\\Documents\\Scans\\cni recto.jpg', 'cni recto.jpg', null]]);
    expect(toasts).toEqual([[documentSentMessage, false]]);
  });

  it('asks the end of validity of a DFE first, from today to 7,300 days on, opened a year on', async () => {
    const { state, uploads, pickExpiry } = screen({ pickFile: async () => '/data/files/dfe.pdf' });
    await state.uploadDocument('DFE');
    // 365 days after 15 March 2026 is 15 March 2027. 7,300 days are 20 times 365, and the five
    // leap days from 2028 to 2044 bring the last day to 10 March 2046 instead of 15 March.
    expect(pickExpiry.mock.calls[0]?.[0]).toEqual({
      firstDay: new Date(2026, 2, 15),
      helpText: 'Fin de validité du document',
      initialDay: new Date(2027, 2, 15),
      lastDay: new Date(2046, 2, 10),
    });
    expect(uploads).toEqual([['DFE', '/data/files/dfe.pdf', 'dfe.pdf', new Date(2027, 0, 31)]]);
  });

  it('sends nothing when the file or the day is not chosen, or the screen has gone', async () => {
    const noDay = screen({ pickExpiry: async () => null });
    await noDay.state.uploadDocument('BAIL');
    const noFile = screen({ pickFile: async () => null });
    await noFile.state.uploadDocument('CNI_VERSO');
    const gone = screen();
    // The call runs up to its first await and has taken its token by then. Hiding the state before
    // the file arrives makes the check after `pickFile` fail, so there is neither an upload nor a
    // toast.
    const sending = gone.state.uploadDocument('CNI_VERSO');
    gone.state.hide();
    await sending;
    expect([noDay.uploads, noFile.uploads, gone.uploads, gone.toasts]).toEqual([[], [], [], []]);
  });

  it('tells a second upload meanwhile that one is running, and a failure as it is', async () => {
    // Assigned when the fake upload starts, which lets the test hold the first upload open for as
    // long as it needs.
    let finish!: () => void;
    const { state, notifier, toasts } = screen({
      upload: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    const first = state.uploadDocument('BAIL');
    // The file and the day are awaited before the notifier marks the type, so the second upload
    // must wait for that mark or it could get in first.
    await vi.waitFor(() => expect(notifier.state.uploadingType).toBe('BAIL'));
    // This one completes while the first is still pending, hence the busy toast comes before the
    // sent one.
    await state.uploadDocument('CNI_RECTO');
    finish();
    await first;
    expect(toasts).toEqual([
      [uploadBusyMessage, true],
      [documentSentMessage, false],
    ]);

    // The error's own text must not reach the user: the toast carries the generic message, flagged
    // as an error.
    const broken = screen({ upload: () => Promise.reject(new Error('Fichier illisible (404)')) });
    await broken.state.uploadDocument('CNI_RECTO');
    expect(broken.toasts).toEqual([["Une erreur inattendue s'est produite.", true]]);
  });
});

describe('SalepointDocumentsScreenState.openDocument', () => {
  it('replaces the document only when the viewer closes with true', async () => {
    // The type comes from the document being viewed, so a replacement goes to the same slot
    // without asking again.
    const document = salepointDocument({ documentType: 'CNI_VERSO' });
    const replaced = screen({ openViewer: async () => true });
    await replaced.state.openDocument(document, documentBadgeOf(document, false));
    const closed = screen({ openViewer: async () => null });
    await closed.state.openDocument(document, documentBadgeOf(document, false));
    expect([replaced.uploads.map(([type]) => type), closed.uploads]).toEqual([['CNI_VERSO'], []]);
  });
});
