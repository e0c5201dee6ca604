import { atom } from 'jotai';

/** Turns a pictogram URL into what an `<img>` shows. */
export type PictoImageLoader = (url: string) => string;

// The WebView's HTTP cache keeps the images; the URL is the source as it is.
const networkImage: PictoImageLoader = (url) => url;

export const pictoImageLoaderProvider = atom<PictoImageLoader>(() => networkImage);
