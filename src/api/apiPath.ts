import { ValidationError } from './ApiError';

/**
 * Builds a request path whose every interpolated id or code is percent-encoded:
 * apiPath`/salepoints/${id}/credits/`. "." and ".." survive the encoding and would move the
 * request to another endpoint, so they are refused before any request.
 */
export function apiPath(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  let path = strings[0] ?? '';
  values.forEach((value, i) => {
    const segment = String(value);
    if (segment === '.' || segment === '..') {
      throw new ValidationError('Identifiant invalide : la demande n\u2019a pas été envoyée.');
    }
    path += encodeURIComponent(segment) + (strings[i + 1] ?? '');
  });
  return path;
}
