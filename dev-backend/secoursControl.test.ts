/*
 * Exercises the VU Rederez routes on a test backend, from the Master's configuration and
 * invitations to the control calls that play the platform and the kiosk. A new sign-in before each
 * test fills the shared access token, which the API helpers send; the control calls go without
 * one. Changes are checked by reading the configuration or the service list again, so the tests
 * cover the stored state as well as the immediate answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUnderTest } from './testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
const { call } = backend;
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const config = (salepointId = 'master-1') =>
  call('GET', `/api/salepoints/${salepointId}/secours/config/?service_id=svc-vu-rederez`, undefined, awa);
const invite = (pdvId: string, grantedAmount = 400_000) =>
  call(
    'POST',
    '/api/salepoints/master-1/accreditations/',
    { service_id: 'svc-vu-rederez', pdv_id: pdvId, granted_amount: grantedAmount },
    awa,
  );
/**
 * Reduces the configuration to [id, status] pairs in the order served, so toEqual on the result
 * also fixes that order.
 */
const statuses = async () =>
  ((await config()).json.data.kiosks as { accreditation_id: string; status: string }[]).map((kiosk) => [
    kiosk.accreditation_id,
    kiosk.status,
  ]);

describe('VU Rederez in the stand-in', () => {
  it('lists the Master’s kiosks of every status, the withdrawn one included', async () => {
    expect(await statuses()).toEqual([
      ['acc-1', 'ACCEPTED'],
      ['acc-2', 'INVITED'],
      ['acc-4', 'REFUSED'],
      ['acc-5', 'REVOKED'],
    ]);
    // toMatchObject lets the answer hold further counts; the four kiosks above give two selected
    // and two blocked.
    expect((await config()).json.data.counts).toMatchObject({ selected: 2, blocked: 2 });
  });

  it('refuses, with the error body, whoever may not serve as the Master', async () => {
    // Awa is only a cashier of Mariam's Relay, and her shop is no Master.
    for (const salepointId of ['pdv-awa-2', 'pdv-awa-1']) {
      const refused = await config(salepointId);
      expect(refused.status).toBe(403);
      expect(refused.json).toMatchObject({
        message_code: 'SECOURS_FORBIDDEN',
        message: 'Seul le propriétaire ou le gérant d’un Master peut configurer VU Rederez.',
      });
    }
  });

  it('invites a withdrawn kiosk again on its own accreditation, and refuses the Master’s own shop without a message', async () => {
    expect((await invite('pdv-marche-1')).status).toBe(201);
    expect(await statuses()).toContainEqual(['acc-5', 'INVITED']);
    // Still four: acc-5 went from REVOKED to INVITED in place, where a new accreditation would
    // have made five.
    expect((await config()).json.data.kiosks).toHaveLength(4);

    const own = await invite('pdv-awa-1');
    expect(own.json.data).toEqual({
      accreditations: [],
      refused: [{ pdv_id: 'pdv-awa-1', code: 'same_owner' }],
    });
  });

  it('suspends and resumes the service, and lets the kiosk answer its invitation', async () => {
    const services = async () =>
      (await call('GET', '/api/services/?active_only=false', undefined, awa)).json.data as {
        id: string;
        is_active: boolean;
      }[];
    expect((await call('POST', '/__control/secours', { action: 'suspend' })).status).toBe(200);
    // A service missing from the list would give undefined and fail this, so a suspended one must
    // stay listed.
    expect((await services()).find((service) => service.id === 'svc-vu-rederez')?.is_active).toBe(false);
    await call('POST', '/__control/secours', { action: 'resume' });
    expect((await services()).find((service) => service.id === 'svc-vu-rederez')?.is_active).toBe(true);
    expect((await call('POST', '/__control/secours', { action: 'pause' })).status).toBe(400);

    const accept = await call('POST', '/__control/accreditation', {
      accreditation_id: 'acc-2',
      action: 'accept',
    });
    expect(accept.json.data).toEqual({ id: 'acc-2', status: 'ACCEPTED' });
    expect(await statuses()).toContainEqual(['acc-2', 'ACCEPTED']);
    // acc-2 is ACCEPTED by now, and only an INVITED row can be answered, so this refusal gets 409.
    const again = await call('POST', '/__control/accreditation', {
      accreditation_id: 'acc-2',
      action: 'refuse',
    });
    expect(again.status).toBe(409);
  });
});
