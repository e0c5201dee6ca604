import { settings } from '../app/settings';

/** The API base's origin, port included ("https://host:port"), without the "/api" path. */
export function apiOrigin(apiBase: string = settings.apiBase): string {
  return new URL(apiBase).origin;
}

/** A media path of the API as an absolute URL on the API's origin. */
export function resolveMediaUrl(value: string | null | undefined, apiBase?: string): string | null {
  if (!value) return null;
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  const origin = apiOrigin(apiBase);
  return value.startsWith('/') ? origin + value : `${origin}/${value}`;
}

export function resolveProfilePhotoUrl(client: Record<string, unknown> | null | undefined): string | null {
  if (!client) return null;
  const photo = client.profile_photo_url;
  return resolveMediaUrl(typeof photo === 'string' ? photo : null);
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The name under which a client is shown; never empty. */
export function clientDisplayName(client: Record<string, unknown> | null | undefined): string {
  if (!client) return 'Client';
  const name = [trimmed(client.first_name), trimmed(client.last_name)].filter((p) => p !== '').join(' ');
  if (name !== '') return name;
  const phone = trimmed(client.phone_number);
  return phone !== '' ? phone : 'Client';
}
