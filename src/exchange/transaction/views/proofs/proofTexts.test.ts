/*
 * Checks the rules behind the proof views without rendering anything: how an hour and a caption
 * are written, what the picker is asked for, and which signed URL a tile goes on showing. The
 * current time is handed to the URL functions as a plain number, so the cases can sit exactly on
 * either side of the lifetime without fake timers. The URL cases share one first image and derive
 * the later states from it.
 */
import { describe, expect, it } from 'vitest';
import type { DisputeProof } from '../../../data/DisputeProof';
import { RoleEchange } from '../../../data/RoleEchange';
import type { ImagePickOptions } from '../../../../platform/ImagePicker';
import { formatHourMinute } from './formatHourMinute';
import { firstProofImage, keptProofImage, proofUrlLifetimeMs } from './keptProofImage';
import { pickProofImage } from './pickProofImage';
import { proofCaption } from './ProofTile';

/**
 * The date is built in local time (month 2 is March), so 09:05 is expected whatever time zone the
 * tests run in. `over` is spread last, which lets an explicit null replace a default.
 */
const proof = (over: Partial<DisputeProof> = {}): DisputeProof => ({
  par: RoleEchange.repondeur,
  url: 'https://media.zembora.ci/preuves/1.jpg?sig=a',
  ajoutee_a: new Date(2025, 2, 5, 9, 5),
  par_nom: null,
  ...over,
});

describe('formatHourMinute', () => {
  // The 23:59:59 case pins that seconds are dropped, not rounded up to the next minute.
  it.each([
    [new Date(2025, 2, 5, 9, 5), '09:05'],
    [new Date(2025, 2, 5, 0, 0), '00:00'],
    [new Date(2025, 2, 5, 23, 59, 59), '23:59'],
    [new Date(2025, 2, 5, 14, 30), '14:30'],
  ])('writes %s as %s', (moment, text) => {
    expect(formatHourMinute(moment)).toBe(text);
  });
});

describe('proofCaption', () => {
  it.each([
    ['a time and no name', proof(), 'Ajoutée à 09:05'],
    ['a time and a name', proof({ par_nom: 'Awa' }), 'Ajoutée à 09:05 par Awa'],
    ['no time but a name', proof({ ajoutee_a: null, par_nom: 'Master Koné' }), 'Ajoutée par Master Koné'],
    ['neither', proof({ ajoutee_a: null }), 'Ajoutée'],
  ])('with %s', (_case, given, caption) => {
    expect(proofCaption(given)).toBe(caption);
  });
});

describe('pickProofImage', () => {
  it.each([
    ['camera', 'camera'],
    ['galerie', 'gallery'],
  ] as const)('asks the %s for one picture 1600 px wide at quality 80', async (source, asked) => {
    // Comparing the whole recorded array proves two things at once: the picker is called a single
    // time, and with no option beyond these three.
    const calls: ImagePickOptions[] = [];
    const picker = {
      pickImage: (options: ImagePickOptions) => {
        calls.push(options);
        return Promise.resolve({ path: 'blob:x#recu.jpg', name: 'recu.jpg', size: 10 });
      },
    };
    expect(await pickProofImage(picker, source)).toBe('blob:x#recu.jpg');
    expect(calls).toEqual([{ source: asked, maxWidth: 1600, quality: 80 }]);
  });

  it('gives null when the user cancels', async () => {
    expect(await pickProofImage({ pickImage: () => Promise.resolve(null) }, 'galerie')).toBeNull();
  });
});

describe('the URL a proof tile keeps', () => {
  const start = 1_000_000;
  const first = firstProofImage(proof(), start);
  // Same side and same time added, with only the signature changed: this is what counts as the
  // same proof.
  const resigned = proof({ url: 'https://media.zembora.ci/preuves/1.jpg?sig=b' });

  it('keeps its first URL while the same proof comes back newly signed, until 600 s have passed', () => {
    // One millisecond short of the lifetime, so the new signature is ignored and `takenAt` does
    // not move.
    const early = keptProofImage(first, resigned, start + proofUrlLifetimeMs - 1);
    expect(early.url).toBe(first.url);
    expect(early.takenAt).toBe(start);
    // Starts from `early`, not `first`: being kept once must not restart the lifetime. The limit
    // itself already counts as expired.
    const renewed = keptProofImage(
      early,
      proof({ url: 'https://media.zembora.ci/preuves/1.jpg?sig=c' }),
      start + proofUrlLifetimeMs,
    );
    expect(renewed).toMatchObject({
      url: 'https://media.zembora.ci/preuves/1.jpg?sig=c',
      takenAt: start + proofUrlLifetimeMs,
      phase: 'loading',
    });
  });

  // One millisecond after the start, age cannot explain a new URL, so the changed side or time
  // must be what triggers it.
  it.each([
    ['from the other side', { par: RoleEchange.demandeur }],
    ['added at another time', { ajoutee_a: new Date(2025, 2, 5, 9, 6) }],
    ['that has lost its time', { ajoutee_a: null }],
  ])('takes the URL of a proof %s at once', (_case, over) => {
    const next = keptProofImage(
      first,
      proof({ url: 'https://media.zembora.ci/preuves/2.jpg', ...over }),
      start + 1,
    );
    expect(next.url).toBe('https://media.zembora.ci/preuves/2.jpg');
  });

  it('tries the current URL again after a failed load, as a new attempt', () => {
    const failed = { ...first, phase: 'failed' as const };
    const retried = keptProofImage(failed, resigned, start + 1);
    expect(retried).toMatchObject({ url: resigned.url, phase: 'loading', attempt: 1 });
  });

  // The lifetime is over here, but an unchanged URL gives nothing new to load, so the phase must
  // not fall back to 'loading'.
  it('keeps an image already drawn when a restart brings the same URL', () => {
    const loaded = { ...first, phase: 'loaded' as const };
    expect(keptProofImage(loaded, proof(), start + proofUrlLifetimeMs).phase).toBe('loaded');
  });
});
