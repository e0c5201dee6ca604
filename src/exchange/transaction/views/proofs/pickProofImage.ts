import type { ProofPicker } from './proofProviders';
import type { SourceImage } from './SourceImage';

/** A receipt screenshot stays readable at this width and this JPEG quality, and small enough to send. */
export const proofPickOptions = { maxWidth: 1600, quality: 80 } as const;

/** The path of the picked picture, or null when the user cancelled; a refusal of the device throws. */
export async function pickProofImage(picker: ProofPicker, source: SourceImage): Promise<string | null> {
  const picked = await picker.pickImage({
    source: source === 'camera' ? 'camera' : 'gallery',
    ...proofPickOptions,
  });
  return picked?.path ?? null;
}
