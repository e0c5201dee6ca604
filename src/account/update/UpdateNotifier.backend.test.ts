/*
 * Runs the update's check and install over HTTP against the local test backend, while the host and
 * the file store stay in-memory fakes. A test publishes a release through the backend's control
 * route, checks for it, and hands the manifest it got to a notifier. Assertions then read the
 * notifier's last state and what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../api/container';
import { testBackend } from '../../test/backend';
import { checkForUpdate } from './checkForUpdate';
import { FakeUpdateHost } from './testing/fakeUpdatePlatform';
import { MemoryFileStore } from '../../platform/testing/MemoryFileStore';
import { AxiosUpdateHttpClient } from './UpdateHttpClient';
import { UpdateNotifier, updateMessages } from './UpdateNotifier';

const server = testBackend();

async function publish(release: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${server.backend.url}/__control/update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(release),
  });
  expect(answer.status).toBe(200);
}

/**
 * The check and the notifier share one deps object, so a host answer changed after this call is
 * seen by both.
 */
function update() {
  const deps = {
    client: new AxiosUpdateHttpClient(),
    channel: new FakeUpdateHost(),
    files: new MemoryFileStore(),
    apiBase: `${server.backend.url}/api`,
  };
  const notifier = new UpdateNotifier(createContainer(), () => deps);
  return { deps, notifier };
}

describe('the update against the local backend', () => {
  it('offers nothing at the seeded build, then finds, downloads and installs build 11', async () => {
    const { deps, notifier } = update();
    // Null also stands for a failed check, so the match on build 11 below is what proves that the
    // route works.
    await expect(checkForUpdate(deps)).resolves.toBeNull();
    await publish({ version: '1.4.0', build: 11, file: 'zembora-1.4.0.apk', hash: 'right' });
    const manifest = await checkForUpdate(deps);
    expect(manifest).toMatchObject({ version: '1.4.0', build: 11, file: 'zembora-1.4.0.apk' });
    await notifier.installUpdate(manifest!);
    expect(notifier.state).toEqual({ step: 'attente', progress: 1, message: '' });
    expect(deps.channel.installs).toEqual(['/maj/zembora-1.4.0.apk']);
    expect(deps.files.files.get('/maj/zembora-1.4.0.apk')?.size).toBe(256 * 1024);
  });

  it('takes the ABI’s own file, and refuses a file whose digest is wrong', async () => {
    const { deps, notifier } = update();
    // Build 10 keeps the published 11 newer, and the ABI listed here selects the matching entry of
    // `files`.
    deps.channel.infosAnswer = { build: 10, version: '1.0.0', dossier: '/maj', abis: ['x86_64'] };
    await publish({ build: 11, files: { x86_64: { file: 'x86.apk', hash: 'wrong' } } });
    const manifest = await checkForUpdate(deps);
    expect(manifest?.file).toBe('x86.apk');
    await notifier.installUpdate(manifest!);
    expect(notifier.state.message).toBe(updateMessages.altered);
    // The file is stored before it is hashed, so an empty store shows that the refusal deleted it.
    expect(deps.files.files.size).toBe(0);
    expect(deps.channel.installs).toEqual([]);
  });
});
