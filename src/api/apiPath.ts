/**
 * Builds a request path whose every interpolated id or code is percent-encoded:
 * apiPath`/salepoints/${id}/credits/`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  let path = strings[0] ?? '';
  values.forEach((value, i) => {
    path += encodeURIComponent(String(value)) + (strings[i + 1] ?? '');
  });
  return path;
}
