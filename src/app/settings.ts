/**
 * Build settings. Each comes from a Vite environment variable; the production
 * defaults stand here and nowhere else. No secret belongs in this file.
 */
export const productionDefaults = {
  apiBase: 'https://api.zembora.ci/api',
  wsBase: 'wss://api.zembora.ci/ws',
  googleClientId: '',
  flavor: 'prod',
  tileServer: 'https://tile.openstreetmap.org',
  mapsOrigin: 'https://www.google.com',
  whatsappChatPrefix: 'https://wa.me/',
} as const;

export interface Settings {
  /** Absolute URL whose path ends in "/api". */
  readonly apiBase: string;
  /** Absolute websocket URL whose path ends in "/ws". */
  readonly wsBase: string;
  readonly googleClientId: string;
  /** The build mode that `AppFlavor.fromBuildMode` reads. */
  readonly flavor: string;
  /** Absolute URL of the map's raster tiles, to which "/{z}/{x}/{y}.png" is added. */
  readonly tileServer: string;
  /** Secure origin of the maps site whose directions links are opened outside the app. */
  readonly mapsOrigin: string;
  /** Secure click-to-chat address, ending in "/", to which a phone number's digits are added. */
  readonly whatsappChatPrefix: string;
}

type Env = Partial<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A relative base ("/api" in development) is taken on the page's own origin. */
export function absoluteUrl(value: string, origin: string | undefined, websocket = false): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return value.replace(/\/+$/, '');
  if (!origin) throw new Error(`Adresse relative sans origine : ${value}`);
  const base = websocket ? origin.replace(/^http/, 'ws') : origin;
  return new URL(value, base).toString().replace(/\/+$/, '');
}

/** A prefix that is not a secure address is not used: the production one stands in for it. */
export function chatPrefix(value: string | undefined): string {
  if (value === undefined || !/^https:\/\/[^/]+/i.test(value)) return productionDefaults.whatsappChatPrefix;
  return value.endsWith('/') ? value : `${value}/`;
}

export function readSettings(env: Env, origin?: string): Settings {
  return {
    apiBase: absoluteUrl(text(env, 'VITE_API_BASE') ?? productionDefaults.apiBase, origin),
    wsBase: absoluteUrl(text(env, 'VITE_WS_BASE') ?? productionDefaults.wsBase, origin, true),
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID') ?? productionDefaults.googleClientId,
    flavor: text(env, 'VITE_FLAVOR') ?? productionDefaults.flavor,
    tileServer: absoluteUrl(text(env, 'VITE_TILE_SERVER') ?? productionDefaults.tileServer, origin),
    mapsOrigin: absoluteUrl(text(env, 'VITE_MAPS_ORIGIN') ?? productionDefaults.mapsOrigin, origin),
    whatsappChatPrefix: chatPrefix(text(env, 'VITE_WHATSAPP_CHAT_PREFIX')),
  };
}

const pageOrigin = typeof window !== 'undefined' ? window.location.origin : undefined;

export const settings: Settings = readSettings(import.meta.env as Env, pageOrigin);
