import { errorText, log } from '../../app/log';
import { settings } from '../../app/settings';
import type { ExternalUrlOpener } from '../../platform/ExternalUrlOpener';
import type { SalepointSummary } from '../SalepointSummary';

/** A degree as plain decimal text, never in exponent form. */
function plainDecimal(degrees: number): string {
  const text = String(degrees);
  return /e/i.test(text) ? degrees.toFixed(12).replace(/\.?0+$/, '') : text;
}

/** Driving directions to the point of sale on the maps site; null without both coordinates. */
export function directionsUrl(
  salepoint: Pick<SalepointSummary, 'latitude' | 'longitude'>,
  mapsOrigin: string = settings.mapsOrigin,
): string | null {
  const { latitude, longitude } = salepoint;
  if (latitude === null || longitude === null) return null;
  const destination = `${plainDecimal(latitude)},${plainDecimal(longitude)}`;
  return `${mapsOrigin}/maps/dir/?api=1&destination=${destination}`;
}

/** Hands the directions to an outside app; whether one took them shows nothing. */
export function openDirections(opener: ExternalUrlOpener, salepoint: SalepointSummary): void {
  const url = directionsUrl(salepoint);
  if (url === null || !url.startsWith('https://')) return;
  opener
    .openExternalUrl(url)
    .then((opened) => {
      if (!opened) log('Itinéraire : aucune application pour l’ouvrir');
    })
    .catch((error: unknown) => log(`Itinéraire non ouvert : ${errorText(error)}`));
}
