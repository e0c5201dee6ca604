// The stand-in of the creation endpoints for the submission's tests; never imported by the app.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { testApiBase } from '../../../../test/testContainer';
import type { DraftPaymentAccount } from '../../../create/draft/DraftPaymentAccount';
import { SalepointDraft } from '../../../create/draft/SalepointDraft';

export interface SeenCall {
  readonly method: string;
  /** Without the API base's path. */
  readonly path: string;
  readonly idempotencyKey: string | null;
  /** The JSON body; for a multipart form, its parts in order (a file as its name). */
  readonly body: unknown;
}

type Answer = (call: SeenCall) => Response | undefined | Promise<Response | undefined>;

const basePath = new URL(testApiBase).pathname.replace(/\/$/, '');

async function bodyOf(request: Request): Promise<unknown> {
  const type = request.headers.get('Content-Type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const parts: [string, string][] = [];
    for (const [name, value] of await request.formData()) {
      if (typeof value === 'string') {
        parts.push([name, value]);
        continue;
      }
      // A part without a type of its own reads back as octet-stream.
      const own = value.type === 'application/octet-stream' ? '' : ` as ${value.type}`;
      parts.push([name, `file ${value.name} (${await value.text()})${own}`]);
    }
    return parts;
  }
  const text = await request.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

/**
 * Records every call and answers as the stand-in would: the creation gives "pdv-new", the
 * profile read a profile, the accounts read the Orange Money account of `draftAccount`, anything
 * else `{ data: null }`. A test's answer wins when it gives one.
 */
export function enrolmentServer() {
  const seen: SeenCall[] = [];
  let answer: Answer = () => undefined;
  const server = setupServer(
    http.all(`${testApiBase}/*`, async ({ request }) => {
      const call: SeenCall = {
        method: request.method,
        path: new URL(request.url).pathname.slice(basePath.length),
        idempotencyKey: request.headers.get('X-Idempotency-Key'),
        body: await bodyOf(request),
      };
      seen.push(call);
      const given = await answer(call);
      if (given) return given;
      if (call.method === 'POST' && call.path === '/salepoints/') {
        return HttpResponse.json(
          { data: { id: 'pdv-new', id_float: 'ZB-PDV-0100', resume_code: 'R-1' } },
          { status: 201 },
        );
      }
      if (call.method === 'GET' && call.path === '/salepoints/pdv-new/') {
        return HttpResponse.json({ data: { name: 'Chez Yao', address: 'Rue 12', shop_type: 'BOX' } });
      }
      if (call.method === 'GET' && call.path === '/salepoints/pdv-new/payment-accounts/') {
        const orange = { id: 'pa-1', operator: 'orange-money', phone_number: '+2250707070707' };
        return HttpResponse.json({ data: [{ ...orange, operator_name: 'Orange Money', is_primary: true }] });
      }
      return HttpResponse.json({ data: null });
    }),
  );
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  afterEach(() => {
    seen.length = 0;
    answer = () => undefined;
  });
  afterAll(() => server.close());
  return {
    seen,
    /** "METHOD path" of each call, in order. */
    calls: () => seen.map((call) => `${call.method} ${call.path}`),
    answer(next: Answer): void {
      answer = next;
    },
  };
}

export function draftAccount(fields: Partial<DraftPaymentAccount> = {}): DraftPaymentAccount {
  return {
    operatorName: 'Orange Money',
    operatorId: 'orange-money',
    isOwnMaster: false,
    dialPrefix: '+225',
    number: '0707070707',
    operatorAccountId: '',
    masterLabel: '',
    masterOrDistributorId: null,
    isDistributor: false,
    accountType: 'syntaxe',
    ...fields,
  };
}

/** A draft filled by every step, not yet created. */
export function filledDraft(fields: Partial<SalepointDraft> = {}): SalepointDraft {
  return {
    ...SalepointDraft.empty,
    communeName: 'Port-Bouët',
    name: ' Chez Yao ',
    phoneNumber: '+2250505060708 ',
    zoneId: 'zone-port-bouet',
    address: ' Rue 12 ',
    shopType: 'BOX',
    latitude: 5.36,
    longitude: -4.0083,
    photoPath: 'blob:photo.PNG',
    paymentAccounts: [draftAccount()],
    cniRectoPath: 'blob:recto.pdf',
    cniVersoPath: null,
    rccmPath: 'blob:rccm.jpeg',
    rccmExpiresAt: '2027-01-31',
    bailPath: null,
    bailExpiresAt: null,
    salepointId: null,
    idFloat: null,
    resumeCode: null,
    ...fields,
  };
}

/** Reads every path as a small file holding the path itself. */
/** Gives the path as the file's content, typed as a picked file is. */
export const pathAsFile = {
  read: (path: string) => Promise.resolve(new Blob([path], { type: 'image/png' })),
};
