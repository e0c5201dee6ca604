/*
 * Exercises the check and the install against in-memory fakes, with no network. The check's tests
 * vary the manifest and the host's answer and look at the result, the requests and the log. The
 * install's tests subscribe to the notifier's state to compare the order of steps, then look at
 * the file store and the installer's calls. The log is captured throughout, because several
 * failures are told only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../api/container';
import { setLogSink } from '../../app/log';
import { checkForUpdate } from './checkForUpdate';
import { fakeUpdatePlatform, testApiBase } from './testing/fakeUpdatePlatform';
import type { UpdateManifest } from './UpdateManifest';
import { UpdateNotifier, updateButtonLabel, updateMessages, type UpdateProgress } from './UpdateNotifier';
import { Sha256 } from './sha256';

let logged: string[];
let restoreLog: (line: string) => void;
// `setLogSink` hands back the sink it replaces, which is kept to be put back after the test.
beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
});
afterEach(() => {
  setLogSink(restoreLog);
  // Done here rather than in the stall test, so the real clock returns even when that test fails.
  vi.useRealTimers();
});

const manifestJson = { version: '1.4.0', build: 11, file: 'zembora-1.4.0.apk' };

describe('checkForUpdate', () => {
  // The fake host is at build 10, so 11 is offered, while 10 and 9 are not: the comparison is
  // strict.
  it.each([
    ['a newer build', 11, true],
    ['the same build', 10, false],
    ['an older build', 9, false],
  ])('offers %s only when it is newer', async (_case, build, offered) => {
    const platform = fakeUpdatePlatform();
    platform.client.manifest = { ...manifestJson, build };
    const found = await checkForUpdate({ ...platform, apiBase: testApiBase });
    expect(found !== null).toBe(offered);
    // The manifest sits at the API's origin, so "/api" is gone from the address. The request goes
    // out whichever build is published.
    expect(platform.client.manifestRequests).toEqual([
      {
        url: 'https://api.example.ci/downloads/mobile-version.json',
        headers: { 'Cache-Control': 'no-cache' },
        timeoutMs: 8_000,
      },
    ]);
  });

  it('offers a manifest without sha256, and picks the file of the device’s ABI', async () => {
    const platform = fakeUpdatePlatform();
    platform.channel.infosAnswer = { build: 10, version: '1.0.0', dossier: '/maj', abis: ['x86_64'] };
    // The digest is given in upper case and expected in lower case below: parsing the manifest
    // normalises it. The ABI's entry also replaces the top-level file name.
    platform.client.manifest = { ...manifestJson, files: { x86_64: { file: 'x86.apk', sha256: 'AA' } } };
    await expect(checkForUpdate({ ...platform, apiBase: testApiBase })).resolves.toMatchObject({
      file: 'x86.apk',
      sha256: 'aa',
    });
    // The missing digest becomes null and the update is still offered; the refusal comes later, in
    // installUpdate.
    platform.client.manifest = manifestJson;
    await expect(checkForUpdate({ ...platform, apiBase: testApiBase })).resolves.toMatchObject({
      sha256: null,
    });
  });

  // The last value of each case is the number of log lines. A null body is an ordinary "nothing to
  // offer" and logs none; the other cases throw inside the check, which catches the error and logs
  // it once.
  it.each([
    ['a null body', (p: ReturnType<typeof fakeUpdatePlatform>) => (p.client.manifest = null), 0],
    [
      'a network failure',
      (p: ReturnType<typeof fakeUpdatePlatform>) => (p.client.manifestError = new Error('Network Error')),
      1,
    ],
    [
      'a file name with "../"',
      (p: ReturnType<typeof fakeUpdatePlatform>) =>
        (p.client.manifest = { ...manifestJson, file: '../x.apk' }),
      1,
    ],
    [
      'a host without the channel',
      (p: ReturnType<typeof fakeUpdatePlatform>) => (p.channel.infosAnswer = new Error('not implemented')),
      1,
    ],
    [
      'a host answering null',
      (p: ReturnType<typeof fakeUpdatePlatform>) => (p.channel.infosAnswer = null),
      1,
    ],
  ])('offers nothing after %s, with at most one log line', async (_case, arrange, lines) => {
    const platform = fakeUpdatePlatform();
    // A newer, valid manifest is set first, so the null result can come only from the one thing
    // that `arrange` spoils.
    platform.client.manifest = manifestJson;
    arrange(platform);
    await expect(checkForUpdate({ ...platform, apiBase: testApiBase })).resolves.toBeNull();
    expect(logged).toHaveLength(lines);
    for (const line of logged) expect(line).toMatch(/^Mise à jour : rien de lu \(.+\)$/);
  });

  // The host is read before the server, so its failure ends the check with no request recorded.
  it('asks the server nothing when the host cannot tell its build', async () => {
    const platform = fakeUpdatePlatform();
    platform.channel.infosAnswer = new Error('not implemented');
    await checkForUpdate({ ...platform, apiBase: testApiBase });
    expect(platform.client.manifestRequests).toEqual([]);
  });
});

function digestOf(bytes: Uint8Array): string {
  return new Sha256().update(bytes).hex();
}

/**
 * Builds a notifier on new fakes and a manifest whose digest fits the fake server's file, so an
 * install succeeds unless the test changes something.
 */
function setUp() {
  const platform = fakeUpdatePlatform();
  const notifier = new UpdateNotifier(createContainer(), () => ({ ...platform, apiBase: testApiBase }));
  const steps: UpdateProgress[] = [];
  const unsubscribe = { off: () => {} };
  // The state atom has to be watched in the container the notifier writes to; the cast reaches
  // that field past its declared access.
  const container = (notifier as unknown as { container: ReturnType<typeof createContainer> }).container;
  // Records each published state in order. The initial idle state is absent, as a subscription
  // reports changes only.
  unsubscribe.off = container.sub(notifier.stateAtom, () => steps.push(notifier.state));
  const manifest: UpdateManifest = {
    version: '1.4.0',
    build: 11,
    file: 'zembora-1.4.0.apk',
    sha256: digestOf(platform.client.file),
  };
  return { platform, notifier, steps, manifest, path: '/maj/zembora-1.4.0.apk' };
}

describe('UpdateNotifier.installUpdate', () => {
  it('downloads, checks and opens the installer, step by step', async () => {
    const { platform, notifier, steps, manifest, path } = setUp();
    // An upper-case digest must pass, since installUpdate lowers it before comparing.
    await notifier.installUpdate({ ...manifest, sha256: manifest.sha256!.toUpperCase() });
    // The first entry is published before any byte arrives; 0.5 and 1 come from the fake sending
    // its file in two halves.
    expect(steps.map((s) => [s.step, s.progress])).toEqual([
      ['telechargement', 0],
      ['telechargement', 0.5],
      ['telechargement', 1],
      ['verification', 1],
      ['installation', 1],
      ['attente', 1],
    ]);
    expect(platform.client.fileRequests).toEqual(['https://api.example.ci/downloads/zembora-1.4.0.apk']);
    expect(platform.channel.installs).toEqual([path]);
    // The file stays for the installer.
    expect(platform.files.files.has(path)).toBe(true);
  });

  it('reports no progress when the size is unknown', async () => {
    const { platform, notifier, steps, manifest } = setUp();
    // With a null total, the download does not pass on a fraction, so a single 'telechargement'
    // state covers the whole transfer.
    platform.client.sized = false;
    await notifier.installUpdate(manifest);
    expect(steps.map((s) => s.step)).toEqual(['telechargement', 'verification', 'installation', 'attente']);
  });

  it.each([null, ''])('refuses a manifest whose sha256 is %j before any download', async (sha256) => {
    const { platform, notifier, manifest } = setUp();
    await notifier.installUpdate({ ...manifest, sha256 });
    expect(notifier.state).toEqual({ step: 'erreur', progress: 0, message: updateMessages.unverifiable });
    expect(platform.client.fileRequests).toEqual([]);
  });

  it('deletes a file whose digest differs and never hands it to the installer', async () => {
    const { platform, notifier, manifest, path } = setUp();
    // Dropping the first digit and adding a 0 keeps 64 digits, so the refusal comes from the
    // comparison and not from a wrong length.
    await notifier.installUpdate({ ...manifest, sha256: `${manifest.sha256!.slice(1)}0` });
    expect(notifier.state).toEqual({ step: 'erreur', progress: 0, message: updateMessages.altered });
    expect(platform.files.files.has(path)).toBe(false);
    expect(platform.channel.installs).toEqual([]);
  });

  it('asks for the permission, then downloads and checks again on the next press', async () => {
    const { platform, notifier, manifest } = setUp();
    // 'autorisation' is the host's own word; the notifier shows it as the step
    // 'autorisationRequise'.
    platform.channel.installerAnswer = 'autorisation';
    await notifier.installUpdate(manifest);
    expect(notifier.state).toEqual({
      step: 'autorisationRequise',
      progress: 0,
      message: updateMessages.permission,
    });
    expect(updateButtonLabel(notifier.state)).toBe('Mettre à jour');
    platform.channel.installerAnswer = 'ouvert';
    await notifier.installUpdate(manifest);
    // Two requests show that the file kept from the first press is not reused: the second run
    // downloads and hashes it again.
    expect(platform.client.fileRequests).toHaveLength(2);
    expect(notifier.state.step).toBe('attente');
  });

  // Any answer that is neither the opened nor the permission one falls to the last branch, which
  // shows the not-found message.
  it.each([null, 'autre'])('reads the installer’s answer %j as a file not found', async (answer) => {
    const { platform, notifier, manifest } = setUp();
    platform.channel.installerAnswer = answer;
    await notifier.installUpdate(manifest);
    expect(notifier.state).toEqual({ step: 'erreur', progress: 0, message: updateMessages.notFound });
  });

  it('turns a host or disk failure into the download failure, with one log line', async () => {
    const { platform, notifier, manifest } = setUp();
    // The write fails inside the download, which deletes the path and rethrows; installUpdate then
    // logs the error and sets the message.
    platform.files.failWrites = new Error('disque plein');
    await notifier.installUpdate(manifest);
    expect(notifier.state).toEqual({ step: 'erreur', progress: 0, message: updateMessages.failed });
    expect(logged).toEqual(['Mise à jour interrompue : disque plein']);
  });

  it('starts one download for two quick presses', async () => {
    const { platform, notifier, manifest } = setUp();
    // The first call runs synchronously up to its first await and has set 'telechargement' by
    // then, so the second returns at once.
    await Promise.all([notifier.installUpdate(manifest), notifier.installUpdate(manifest)]);
    expect(platform.client.fileRequests).toHaveLength(1);
  });

  it('gives up a download that receives nothing for 30 s, and deletes its file', async () => {
    // The clock must be faked before the install starts, or the stall timer would be a real one.
    vi.useFakeTimers();
    const { platform, notifier, manifest, path } = setUp();
    platform.client.stall = true;
    const running = notifier.installUpdate(manifest);
    // The first half arrives without the fake clock moving and restarts the 30 s wait, so at
    // 29,999 ms the download is still alive at 0.5.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(notifier.state).toMatchObject({ step: 'telechargement', progress: 0.5 });
    // The last millisecond fires the timer, which rejects the wait and aborts the request; the
    // failure path then deletes the file.
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(notifier.state).toEqual({ step: 'erreur', progress: 0, message: updateMessages.failed });
    expect(platform.files.files.has(path)).toBe(false);
    expect(platform.channel.installs).toEqual([]);
  });
});

describe('updateButtonLabel', () => {
  // 0.456 becomes 45.6 and is rounded to 46. The 'erreur' case shows the label shared by the steps
  // that are not busy.
  it.each([
    [{ step: 'telechargement', progress: 0.456 }, 'Téléchargement… 46 %'],
    [{ step: 'verification', progress: 1 }, 'Vérification du fichier…'],
    [{ step: 'installation', progress: 1 }, "Ouverture de l'installation…"],
    [{ step: 'erreur', progress: 0 }, 'Mettre à jour'],
  ] as const)('labels %j', (progress, label) => {
    expect(updateButtonLabel({ ...progress, message: '' })).toBe(label);
  });
});
