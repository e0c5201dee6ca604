import type { DisputeProof } from '../../../data/DisputeProof';

/** A stored proof's URL changes at each read (it is signed): the tile keeps one this long. */
export const proofUrlLifetimeMs = 600_000;

export type ProofImagePhase = 'loading' | 'loaded' | 'failed';

/** The image a proof tile shows: the URL taken at its last restart. */
export interface KeptProofImage {
  /** The proof of the last rebuild. */
  readonly proof: DisputeProof;
  readonly url: string;
  readonly takenAt: number;
  readonly phase: ProofImagePhase;
  /** Counts the restarts after a failed load, so that the image is fetched again. */
  readonly attempt: number;
}

export function firstProofImage(proof: DisputeProof, now: number): KeptProofImage {
  return { proof, url: proof.url, takenAt: now, phase: 'loading', attempt: 0 };
}

const sameMoment = (a: Date | null, b: Date | null) => (a?.getTime() ?? null) === (b?.getTime() ?? null);

/**
 * The image for a rebuild with `proof`: the kept one, unless the proof is another (its side or its
 * time), the URL has been kept 600 s, or the last load failed; then the proof's current URL.
 */
export function keptProofImage(kept: KeptProofImage, proof: DisputeProof, now: number): KeptProofImage {
  if (proof === kept.proof) return kept;
  const restart =
    proof.par !== kept.proof.par ||
    !sameMoment(proof.ajoutee_a, kept.proof.ajoutee_a) ||
    now - kept.takenAt >= proofUrlLifetimeMs ||
    kept.phase === 'failed';
  if (!restart) return { ...kept, proof };
  const failed = kept.phase === 'failed';
  return {
    proof,
    url: proof.url,
    takenAt: now,
    // The same URL, already drawn, needs no new load.
    phase: !failed && proof.url === kept.url ? kept.phase : 'loading',
    attempt: failed ? kept.attempt + 1 : kept.attempt,
  };
}
