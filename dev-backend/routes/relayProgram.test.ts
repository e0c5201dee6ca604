/*
 * Walks the relay programme through its states over HTTP, as Awa, the owner of the seeded Master
 * "master-1". Small helpers read the programme, submit an application and steer the backend
 * through its control route. The tests cover who may enter, the order in which a submission is
 * checked, and locking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
const { call } = backend;
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const program = (salepointId = 'master-1') =>
  call('GET', `/api/client/salepoints/${salepointId}/relay-program/`, undefined, awa);
/**
 * The defaults form an application that passes the form checks. The body is spread last, so a test
 * names only the field it wants to spoil, such as the pin.
 */
const submit = (body: Record<string, unknown>, salepointId = 'master-1') =>
  call(
    'POST',
    `/api/client/salepoints/${salepointId}/relay-program/submit/`,
    {
      working_capital_amount: 2_000_000,
      declared_sales_agents: 3,
      accept_convention: true,
      pin: '1234',
      ...body,
    },
    awa,
  );
/**
 * Sent without a token and outside "/api"; it changes "master-1" unless the body names another
 * point of sale.
 */
const control = (body: Record<string, unknown>) =>
  call('POST', '/__control/relay-program', { salepoint_id: 'master-1', ...body });

describe('the relay programme', () => {
  it('opens to the owner of a Master only, with its convention served under "/media/"', async () => {
    const open = await program();
    expect(open.status).toBe(200);
    expect(open.json.data.state).toEqual({ status: 'OPEN', application: null, zone: null });
    // The address in the answer is a path, so the server's own address goes in front of it.
    // Fetching it proves that the link in the content leads to a real PDF.
    const pdf = await fetch(`${backend.url}${open.json.data.content.convention.pdf_url}`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);

    // Awa is only a cashier of Mariam's Relay: neither the programme nor a submission is hers.
    expect((await program('pdv-awa-2')).status).toBe(403);
    const foreign = await submit({}, 'pdv-awa-2');
    expect(foreign.status).toBe(403);
    expect(foreign.json.message).toBe("Vous n'avez pas accès à ce point de vente.");
    // Ownership is checked before the lock and its refusal carries no message_code, so this code
    // shows that Awa owns "pdv-awa-1" and is stopped by the programme being closed there.
    expect((await program('pdv-awa-1')).json.message_code).toBe('relay_program_locked');
  });

  it('refuses a wrong code, then the conditions the control set, then records the application', async () => {
    // Refused for the code, this submission must leave no application behind, since the later ones
    // in this test have to reach their own checks.
    expect((await submit({ pin: '9999' })).json.message_code).toBe('invalid_pin');
    const conditions = [
      { code: 'kyc', message: 'Complétez vos documents.' },
      { code: 'history', message: 'Trois mois d’activité au moins.' },
    ];
    await control({ conditions });
    const refused = await submit({});
    expect(refused.status).toBe(422);
    // The figures sent meet the server's own minimums, so the list holds exactly the two
    // conditions set through the control.
    expect(refused.json).toMatchObject({
      message_code: 'relay_program_not_eligible',
      errors: { conditions },
    });

    // An empty list lifts the conditions, and the same body now passes.
    await control({ conditions: [] });
    const sent = await submit({});
    expect(sent.json.data.state).toMatchObject({
      status: 'UNDER_REVIEW',
      application: {
        working_capital_amount: 2_000_000,
        declared_sales_agents: 3,
        convention_version: '2025-01',
      },
      zone: null,
    });
    // The zone was null under review and appears with the acceptance, without a new submission.
    await control({ status: 'ACCEPTED' });
    expect((await program()).json.data.state).toMatchObject({
      status: 'ACCEPTED',
      zone: { label: 'Plateau' },
    });
  });

  it('closes and opens again by the control', async () => {
    await control({ locked: true });
    expect((await program()).json.message_code).toBe('relay_program_locked');
    // The lock must stop the submission as well as the reading, even though the code and figures
    // are right.
    expect((await submit({})).json.message_code).toBe('relay_program_locked');
    await control({ locked: false });
    expect((await program()).status).toBe(200);
  });
});
