import { log } from '../app/log';
import type { KeyValueStore } from './KeyValueStore';

export interface WebSecureStorageOptions {
  /** Values live in localStorage under "<namespace>:" + key. */
  namespace: string;
  /** When a value cannot be decrypted: wipe the whole namespace and read null, or reject. */
  wipeOnUnreadable: boolean;
}

const KEY_DATABASE = 'zembora_keys';
const KEY_OBJECT_STORE = 'keys';
const KEY_RECORD = 'secure_storage';
const IV_BYTES = 12;
const TAG_BYTES = 16;

const UNAVAILABLE =
  'Stockage sécurisé indisponible : ce navigateur ne fournit pas IndexedDB ou le chiffrement Web Crypto.';
const UNREADABLE = 'Valeur illisible dans le stockage sécurisé.';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Secrets are never kept in the clear: without these, every operation rejects. */
function ensureAvailable(): void {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) {
    throw new Error(UNAVAILABLE);
  }
}

// One AES key for the page, shared by every store: concurrent first uses wait on the same promise.
let pendingKey: Promise<CryptoKey> | null = null;

function storageKey(): Promise<CryptoKey> {
  pendingKey ??= loadOrCreateKey().catch((error: unknown) => {
    pendingKey = null;
    throw error;
  });
  return pendingKey;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(KEY_DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_OBJECT_STORE);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error(UNAVAILABLE));
  });
}

/**
 * Keeps the stored key if there is one, else stores `candidate`. One read-write transaction,
 * so another tab creating its key at the same moment cannot make us keep a second one.
 */
function keepStoredOr(db: IDBDatabase, candidate: CryptoKey | null): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(KEY_OBJECT_STORE, candidate ? 'readwrite' : 'readonly');
    const keys = transaction.objectStore(KEY_OBJECT_STORE);
    let kept: CryptoKey | null = null;
    const lookup = keys.get(KEY_RECORD);
    lookup.onsuccess = () => {
      if (isCryptoKey(lookup.result)) {
        kept = lookup.result;
      } else if (candidate) {
        keys.put(candidate, KEY_RECORD);
        kept = candidate;
      }
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onabort = () => reject(transaction.error ?? new Error(UNAVAILABLE));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const stored = await keepStoredOr(db, null);
    if (stored) return stored;
    // Not extractable: the structured clone kept in IndexedDB stays so, and no script can read it out.
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const kept = await keepStoredOr(db, candidate);
    if (!kept) throw new Error(UNAVAILABLE);
    return kept;
  } finally {
    db.close();
  }
}

// Chunked: spreading a large cache into String.fromCharCode would overflow the stack.
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function seal(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return toBase64(out);
}

/** Throws when the text was not sealed by this key under this very name. */
async function open(key: CryptoKey, name: string, stored: string): Promise<string> {
  const bytes = fromBase64(stored);
  if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error(UNREADABLE);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(name) },
    key,
    bytes.subarray(IV_BYTES),
  );
  return decoder.decode(plain);
}

// Operations run one after another, so a write cannot land after a later write or delete of the same key.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

/**
 * Secure storage of the browser: each value is sealed with AES-GCM under a non-extractable key
 * kept in IndexedDB, with its storage name as additional data, so a value copied under another
 * name does not open.
 */
export class WebSecureStorage implements KeyValueStore {
  private readonly prefix: string;

  constructor(private readonly options: WebSecureStorageOptions) {
    this.prefix = `${options.namespace}:`;
  }

  read(key: string): Promise<string | null> {
    return serialised(async () => {
      ensureAvailable();
      const name = this.prefix + key;
      const stored = localStorage.getItem(name);
      if (stored === null) return null;
      const cryptoKey = await storageKey();
      try {
        return await open(cryptoKey, name, stored);
      } catch {
        if (!this.options.wipeOnUnreadable) throw new Error(UNREADABLE);
        this.wipe();
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return serialised(async () => {
      ensureAvailable();
      const name = this.prefix + key;
      const sealed = await seal(await storageKey(), name, value);
      localStorage.setItem(name, sealed);
    });
  }

  delete(key: string): Promise<void> {
    return serialised(async () => {
      ensureAvailable();
      localStorage.removeItem(this.prefix + key);
    });
  }

  private wipe(): void {
    const names: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    for (const name of names) localStorage.removeItem(name);
    log(`WebSecureStorage: valeur illisible, ${this.options.namespace} effacé`);
  }
}
