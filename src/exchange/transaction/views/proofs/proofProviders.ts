import { atom, type Atom } from 'jotai';
import { imagePickerProvider, type ImagePicker } from '../../../../platform/ImagePicker';

/** Picks one picture from the camera or the gallery: the platform's image picker, or a test's fake. */
export type ProofPicker = ImagePicker;

/** What a proof image is shown from: a network URL or a picked file's path, as an `<img>` takes it. */
export interface ProofImage {
  readonly src: string;
}

/** Makes the image of a stored proof's URL. */
export type ProofImageLoader = (url: string) => ProofImage;

export const proofPickerProvider: Atom<ProofPicker> = atom((get) => get(imagePickerProvider));

/** The proof's URL as it is, fetched by the browser like any network image. */
export const networkProofImage: ProofImageLoader = (url) => ({ src: url });

export const proofImageLoaderProvider: Atom<ProofImageLoader> = atom(() => networkProofImage);
