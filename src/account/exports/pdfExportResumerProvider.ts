import { atom } from 'jotai';
import { containerProvider, type Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import { pdfExportsDeliveryProvider } from '../../app/push/pdfExportsDeliveryProvider';
import { appLifecycleProvider } from '../../platform/AppLifecycle';
import { pdfExportManagerProvider, signedInClientProvider } from './pdfExportProviders';

function resume(container: Container): void {
  container
    .get(pdfExportManagerProvider)
    .resumePending()
    .catch((error: unknown) => log(`Relevés en attente : reprise en échec (${errorText(error)})`));
}

/**
 * Pending statements are delivered at every return to the foreground while signed in, at every
 * sign-in, once at start when someone is signed in, and on each "pdf_export_ready" push.
 */
function startResumer(container: Container): () => void {
  const signedIn = () => container.get(signedInClientProvider) !== null;
  const stopLifecycle = container.get(appLifecycleProvider).subscribe((state) => {
    if (state === 'resumed' && signedIn()) resume(container);
  });
  let client = container.get(signedInClientProvider);
  const stopAuth = container.sub(signedInClientProvider, () => {
    const next = container.get(signedInClientProvider);
    const previous = client;
    client = next;
    if (next !== null && next !== previous) resume(container);
  });
  const delivery = container.get(pdfExportsDeliveryProvider);
  container.set(pdfExportsDeliveryProvider, { resumePending: () => resume(container) });
  if (client !== null) resume(container);
  return () => {
    stopLifecycle();
    stopAuth();
    container.set(pdfExportsDeliveryProvider, delivery);
  };
}

const running = new WeakMap<Container, () => void>();

/**
 * Without a value: watched by the app root for as long as the app runs. Mounted, it starts the
 * resumer; the last watcher gone, it stops it.
 */
export const pdfExportResumerProvider = atom(null, (get, _set, action: 'start' | 'stop') => {
  const container = get(containerProvider);
  running.get(container)?.();
  running.delete(container);
  if (action === 'start') running.set(container, startResumer(container));
});
pdfExportResumerProvider.onMount = (act) => {
  act('start');
  return () => act('stop');
};
