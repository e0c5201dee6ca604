import type { ImageSource } from '../../../../platform/ImagePicker';

/** Where a proof picture comes from. */
export type SourceImage = 'camera' | 'galerie';

/** The photo source sheet's answer as a proof source: the camera stays the camera, anything else is the gallery. */
export function sourceImageOf(answer: ImageSource): SourceImage {
  return answer === 'camera' ? 'camera' : 'galerie';
}
