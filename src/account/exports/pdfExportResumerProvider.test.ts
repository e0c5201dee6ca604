/*
 * Mounts the resumer in a test container and counts how often it asks the manager to resume
 * pending exports. The manager's method is replaced by a spy, so nothing is downloaded; sign-ins,
 * lifecycle states and push messages are then played in to see which of them trigger a resume, and
 * that unsubscribing ends them all.
 */
import { describe, expect, it, vi } from 'vitest';
import { override } from '../../api/container';
import { handlePushMessage } from '../../app/push/handlePushMessage';
import { signIn } from '../../app/push/testFixtures';
import { alertChannelProvider } from '../../platform/AlertChannel';
import { appLifecycleProvider } from '../../platform/AppLifecycle';
import { fileStoreProvider } from '../../platform/FileStore';
import { FakeAlertChannel } from '../../platform/testing/FakeAlertChannel';
import { FakeAppLifecycle } from '../../platform/testing/FakeAppLifecycle';
import { MemoryFileStore } from '../../platform/testing/MemoryFileStore';
import { testContainer } from '../../test/testContainer';
import { pdfExportManagerProvider } from './pdfExportProviders';
import { pdfExportResumerProvider } from './pdfExportResumerProvider';

function setup(clientId: string | null) {
  const lifecycle = new FakeAppLifecycle();
  const { container } = testContainer({
    overrides: [
      override(appLifecycleProvider, lifecycle),
      override(fileStoreProvider, new MemoryFileStore()),
      override(alertChannelProvider, new FakeAlertChannel()),
    ],
  });
  signIn(container, clientId);
  // The spy must be in place before the subscription below, because mounting resumes at once when
  // a client is signed in. The resumer later gets this same manager from the container.
  const resume = vi.spyOn(container.get(pdfExportManagerProvider), 'resumePending').mockResolvedValue();
  // Subscribing mounts the atom and so starts the resumer; the function returned drops the only
  // watcher, which stops it.
  const stop = container.sub(pdfExportResumerProvider, () => undefined);
  return { container, lifecycle, resume, stop };
}

describe('pdfExportResumerProvider', () => {
  it('resumes once at start when someone is signed in, and at each return to the foreground', () => {
    const { lifecycle, resume } = setup('client-1');
    expect(resume).toHaveBeenCalledTimes(1);
    // Only "resumed" counts: the two states together add one call to the one made at start.
    lifecycle.emit('paused', 'resumed');
    expect(resume).toHaveBeenCalledTimes(2);
  });

  it('resumes at a sign-in, not while signed out nor on a refresh that keeps the client signed in', () => {
    const { container, lifecycle, resume } = setup(null);
    lifecycle.emit('resumed');
    expect(resume).not.toHaveBeenCalled();
    signIn(container, 'client-1');
    expect(resume).toHaveBeenCalledTimes(1);
    // The same client id again is no change, so the count stays at 1.
    signIn(container, 'client-1');
    expect(resume).toHaveBeenCalledTimes(1);
    // Signing out makes the remembered client null, so the same id afterwards counts as a new
    // sign-in and brings the second call.
    signIn(container, null);
    signIn(container, 'client-1');
    expect(resume).toHaveBeenCalledTimes(2);
  });

  it('resumes on a "pdf_export_ready" push, and stops listening once no one watches it', async () => {
    const { container, lifecycle, resume, stop } = setup('client-1');
    const push = {
      data: { type: 'pdf_export_ready' },
      title: '',
      body: '',
      foreground: true,
      openedByTap: false,
    };
    await handlePushMessage(container, push);
    // One call from the start and one from the push.
    expect(resume).toHaveBeenCalledTimes(2);
    stop();
    // Stopping put back the delivery that was registered before the start, so this push no longer
    // reaches the manager.
    await handlePushMessage(container, push);
    lifecycle.emit('paused', 'resumed');
    expect(resume).toHaveBeenCalledTimes(2);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
