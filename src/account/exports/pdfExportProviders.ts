/*
 * Wires the PDF export objects together as lazily built atoms: HTTP client and file store feed the
 * remote source, which feeds the repository, which the exporter and the manager share. Overriding
 * a platform provider in a container therefore changes everything built on top of it.
 */
import { atom } from 'jotai';
import { apiBaseUrlProvider, apiClientProvider } from '../../api/apiProviders';
import { AsyncValue } from '../../api/AsyncValue';
import { containerProvider } from '../../api/container';
import { currentSession } from '../../api/session/sessionGeneration';
import { authStateProvider } from '../../auth/authStateProvider';
import { fileStoreProvider } from '../../platform/FileStore';
import { filesChannelProvider } from '../../platform/FilesChannel';
import { PdfExportManager } from './PdfExportManager';
import { PdfExportRemoteSource } from './PdfExportRemoteSource';
import { PdfExportRepository } from './PdfExportRepository';
import { PendingExportStore, pendingExportsFileName } from './PendingExportStore';
import { StatementExporter } from './StatementExporter';

export { filesChannelProvider };

export const pdfExportRemoteSourceProvider = atom(
  (get) => new PdfExportRemoteSource(get(apiClientProvider).httpClient, get(fileStoreProvider)),
);

export const pdfExportRepositoryProvider = atom(
  (get) =>
    new PdfExportRepository(
      get(pdfExportRemoteSourceProvider),
      get(fileStoreProvider),
      get(apiBaseUrlProvider),
    ),
);

export const pendingExportStoreProvider = atom((get) => {
  // Held in a constant so that the folder lookup below uses the same file store; the path itself
  // is worked out at each read or write, not when the store is built.
  const files = get(fileStoreProvider);
  return new PendingExportStore(
    files,
    async () => `${await files.supportDirectory()}/${pendingExportsFileName}`,
  );
});

/** The signed-in client's id, or null; a value shown while the state reloads still counts. */
export const signedInClientProvider = atom((get) => {
  // Two reads: the inner one gives the object that owns the state atom, the outer one that atom's
  // current value, so this follows every state change.
  const state = AsyncValue.valueOf(get(get(authStateProvider).stateAtom));
  return state?.kind === 'signedIn' ? state.session.clientId : null;
});

/** One manager for the app: the statements' export button, the resumer and the push handler read it. */
export const pdfExportManagerProvider = atom((get) => {
  // The client id and session are read through the container when the manager asks for them.
  // Reading them with get would make them dependencies, and each sign-in or sign-out would build
  // another manager.
  const container = get(containerProvider);
  const repository = get(pdfExportRepositoryProvider);
  return new PdfExportManager(
    repository,
    get(filesChannelProvider),
    get(pendingExportStoreProvider),
    new StatementExporter(repository),
    { clientId: () => container.get(signedInClientProvider), scope: () => currentSession(container) },
  );
});
