import type { Reply } from './router';
import { RealtimeHub } from './realtime';
import { hashSecretCodeSync, randomToken } from './security';
import { seedExchange } from './seeds/exchange';
import { seedAccount } from './seeds/account';
import { seedCourseTracking } from './seeds/courseTracking';
import { seedCourses } from './seeds/courses';
import { seedPush } from './seeds/push';
import { seedSalepointAccounts } from './seeds/salepointAccounts';
import { seedSalepointDocuments } from './seeds/salepointDocuments';
import { seedSalepoints } from './seeds/salepoints';
import { seedTokens } from './seeds/tokens';
import { seedSupport } from './routes/support';

export interface Client {
  id: string;
  /** "+225" followed by the ten national digits. */
  phoneNumber: string;
  firstName: string;
  lastName: string;
  email: string;
  /** scrypt record of the secret code, null until the client creates one. */
  secretCodeHash: string | null;
  /** The stand-in sends no e-mail: each client always receives this code, readable through the controls. */
  emailCode: string;
  profilePhotoUrl: string | null;
  googleEmail: string | null;
  failedLogins: number;
  /** Epoch milliseconds; 0 when sign-in is not locked. */
  lockedUntil: number;
}

export interface PendingEmailCode {
  code: string;
  expiresAt: number;
}

export interface RefreshRecord {
  clientId: string;
  revoked: boolean;
}

export interface Operator {
  id: string;
  name: string;
  logo: string | null;
  color: string | null;
}

export interface ServicePicto {
  code: string;
  url: string;
  color: string;
  background: string;
}

export interface SeenRequest {
  method: string;
  path: string;
  authorization: boolean;
  idempotency_key: string | null;
}

/** The seeded sign-in, printed by the start scripts. */
export const SEEDED_SIGN_IN = { phoneNumber: '+2250701020304', secretCode: '1234' } as const;

export const EMAIL_CODE_TTL_SECONDS = 600;
export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_LOCK_SECONDS = 300;
const MAX_SEEN_REQUESTS = 500;

let seededCodeHash: string | null = null;

/** Hashing is slow on purpose; the seed's record is made once and reused by every reset. */
function seededSecretCodeHash(): string {
  seededCodeHash ??= hashSecretCodeSync(SEEDED_SIGN_IN.secretCode);
  return seededCodeHash;
}

/** Ten national digits of an Ivorian number, in any written form. */
export function nationalDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('00225')) return digits.slice(5);
  if (digits.length >= 11 && digits.startsWith('225')) return digits.slice(3);
  return digits;
}

export class World {
  clients = new Map<string, Client>();
  refreshTokens = new Map<string, RefreshRecord>();
  /** Pending e-mail codes by client id. */
  emailCodes = new Map<string, PendingEmailCode>();
  operators: Operator[] = [];
  servicePictos: ServicePicto[] = [];
  /** Answers remembered under their idempotency key. */
  idempotent = new Map<string, Promise<Reply>>();
  requests: SeenRequest[] = [];
  readonly hub = new RealtimeHub();
  private nextClientNumber = 1;

  constructor(readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    this.hub.dropAll();
    this.clients = new Map();
    this.refreshTokens = new Map();
    this.emailCodes = new Map();
    this.idempotent = new Map();
    this.requests = [];
    this.nextClientNumber = 1;

    this.addClient({
      phoneNumber: SEEDED_SIGN_IN.phoneNumber,
      firstName: 'Awa',
      lastName: 'Koné',
      email: 'awa.kone@example.ci',
      secretCodeHash: seededSecretCodeHash(),
      emailCode: '246810',
    });
    this.addClient({
      phoneNumber: '+2250505060708',
      firstName: 'Yao',
      lastName: 'Kouadio',
      email: 'yao.kouadio@example.ci',
      secretCodeHash: null,
      emailCode: '135790',
    });

    this.operators = [
      { id: 'orange-money', name: 'Orange Money', logo: null, color: '#FF7900' },
      { id: 'mtn-momo', name: 'MTN MoMo', logo: null, color: '#FFCC00' },
      { id: 'moov-money', name: 'Moov Money', logo: null, color: '#0066B3' },
      { id: 'wave', name: 'Wave', logo: null, color: '#1DC8F2' },
      { id: 'cash', name: 'cash', logo: null, color: '#2E7D32' },
    ];

    this.servicePictos = [
      { code: 'UV_BOOST', url: '/media/pictos/uv_boost.svg', color: '#006837', background: '#DAEEE1' },
      { code: 'MINI', url: '/media/pictos/mini.svg', color: '#B45309', background: '#FEF3C7' },
      {
        code: 'MINI_MASTERS',
        url: '/media/pictos/mini_masters.svg',
        color: '#6D28D9',
        background: '#EDE9FE',
      },
      { code: 'VU_REDEREZ', url: '/media/pictos/vu_rederez.svg', color: '#1D4ED8', background: '#DBEAFE' },
      { code: 'VENTE_UV', url: '/media/pictos/vente_uv.svg', color: '#BE123C', background: '#FFE4E6' },
    ];

    // The points of sale and their owners first: the seeds after them read both.
    seedSalepoints(this);
    seedSalepointAccounts(this);
    seedTokens(this);
    seedAccount(this);
    seedExchange(this);
    seedCourses(this);
    seedPush(this);
    seedSalepointDocuments(this);
    seedCourseTracking(this);
    seedSupport(this);
  }

  addClient(
    fields: Omit<Client, 'id' | 'profilePhotoUrl' | 'googleEmail' | 'failedLogins' | 'lockedUntil'>,
  ): Client {
    const client: Client = {
      id: `client-${this.nextClientNumber++}`,
      profilePhotoUrl: null,
      googleEmail: null,
      failedLogins: 0,
      lockedUntil: 0,
      ...fields,
    };
    this.clients.set(client.id, client);
    return client;
  }

  /** The client named by a sign-in identifier: an e-mail when it holds "@", else a phone number. */
  findClient(identifier: string): Client | undefined {
    const wanted = identifier.trim();
    if (wanted === '') return undefined;
    if (wanted.includes('@')) {
      const email = wanted.toLowerCase();
      return [...this.clients.values()].find((client) => client.email.toLowerCase() === email);
    }
    const digits = nationalDigits(wanted);
    if (digits === '') return undefined;
    return [...this.clients.values()].find((client) => nationalDigits(client.phoneNumber) === digits);
  }

  issueRefreshToken(clientId: string): string {
    const token = randomToken();
    this.refreshTokens.set(token, { clientId, revoked: false });
    return token;
  }

  /** The live refresh record of a token, or undefined when unknown, revoked or orphaned. */
  liveRefresh(token: string): RefreshRecord | undefined {
    const record = this.refreshTokens.get(token);
    if (!record || record.revoked || !this.clients.has(record.clientId)) return undefined;
    return record;
  }

  /** Records the client's e-mail code as pending and gives its lifetime. */
  sendEmailCode(client: Client): number {
    this.emailCodes.set(client.id, {
      code: client.emailCode,
      expiresAt: this.now() + EMAIL_CODE_TTL_SECONDS * 1000,
    });
    return EMAIL_CODE_TTL_SECONDS;
  }

  pendingEmailCode(client: Client): PendingEmailCode | undefined {
    const pending = this.emailCodes.get(client.id);
    if (!pending) return undefined;
    if (pending.expiresAt <= this.now()) {
      this.emailCodes.delete(client.id);
      return undefined;
    }
    return pending;
  }

  recordRequest(seen: SeenRequest): void {
    this.requests.push(seen);
    if (this.requests.length > MAX_SEEN_REQUESTS) this.requests.shift();
  }
}
