/*
 * Drives the use cases through a real container and a test backend that keeps state, so a second
 * call can meet the effect of the first. Each test gets its container for the user key 'awa'
 * before it runs. The expected figures and ids come from the backend's seeded data, so a change to
 * that data has to be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BusinessError } from '../../api/ApiError';
import type { Container } from '../../api/container';
import { testBackend } from '../../test/backend';
import {
  answerAccreditationInvitationProvider,
  findSecoursServiceProvider,
  getAccreditationCandidatesProvider,
  getAccreditationInvitationsProvider,
  getSecoursConfigProvider,
  inviteKioskProvider,
  setKioskCeilingProvider,
} from './accreditationsProviders';

const server = testBackend();
let container: Container;
beforeEach(async () => {
  container = await server.container('awa');
});

/**
 * Looks the service id up through the use case instead of fixing it here; a failed lookup throws,
 * which stops the test with the backend's own message.
 */
async function serviceId(): Promise<string> {
  const found = await container.get(findSecoursServiceProvider).call();
  if (!found.ok) throw new Error(found.error.message);
  return found.value.id;
}

describe('VU Rederez against the stand-in backend', () => {
  it('reads the Master’s configuration and its kiosks', async () => {
    const result = await container.get(getSecoursConfigProvider).call('master-1', await serviceId());
    // The three amounts agree with each other: 500000 capacity less 120000 engaged leaves 380000
    // available.
    expect(result.ok && result.value).toMatchObject({ capacity: 500000, engaged: 120000, available: 380000 });
    expect(
      result.ok && result.value.kiosks.map((k) => [k.accreditationId, k.status, k.effectiveLimit]),
    ).toEqual([
      ['acc-1', 'accepted', 1000000],
      ['acc-2', 'invited', 500000],
      ['acc-4', 'refused', 500000],
      ['acc-5', 'revoked', 750000],
    ]);
  });

  it('invites a candidate once, and refuses a ceiling above its level', async () => {
    const id = await serviceId();
    const candidates = await container.get(getAccreditationCandidatesProvider).call('master-1', id);
    // A null limit marks a candidate whose level is unknown; it is still listed, and pdv-ibrahim-3
    // is the one invited below.
    expect(candidates.ok && candidates.value.map((c) => [c.id, c.limit])).toEqual([
      ['pdv-awa-1', { maxAmount: 1500000 }],
      ['pdv-ibrahim-1', { maxAmount: 1500000 }],
      ['pdv-ibrahim-2', { maxAmount: 1000000 }],
      ['pdv-ibrahim-3', null],
      ['pdv-marche-1', { maxAmount: 1000000 }],
      ['pdv-marche-2', { maxAmount: 1000000 }],
    ]);
    const invite = container.get(inviteKioskProvider);
    const invitation = {
      grantedAmount: 40000,
      candidateId: 'pdv-ibrahim-3',
      salepointId: 'master-1',
      serviceId: id,
    };
    expect((await invite.call(invitation)).ok).toBe(true);
    // The same invitation sent again must fail, which relies on the backend having stored the
    // first one.
    const twice = await invite.call(invitation);
    expect(!twice.ok && twice.error instanceof BusinessError && twice.error.code).toBe('already_accredited');

    // acc-2 had an effective limit of 500000 in the configuration; asking for 1200000 must come
    // back as a failed Result, not an exception.
    const tooHigh = await container
      .get(setKioskCeilingProvider)
      .call({ accreditationId: 'acc-2', amount: 1200000, salepointId: 'master-1' });
    expect(tooHigh.ok).toBe(false);
  });

  it('lets the invited point of sale read and accept its invitation, once', async () => {
    const invitations = await container.get(getAccreditationInvitationsProvider).call('pdv-awa-1');
    expect(invitations.ok && invitations.value).toEqual([
      expect.objectContaining({
        id: 'acc-3',
        status: 'INVITED',
        masterName: 'Ibrahim Master Yopougon',
        serviceName: 'VU Rederez',
        grantedAmount: 75000,
      }),
    ]);
    const answer = container.get(answerAccreditationInvitationProvider);
    expect((await answer.accept('acc-3')).ok).toBe(true);
    // Accepting closed the invitation, so the opposite answer is refused too, not just a second
    // accept.
    const again = await answer.refuse('acc-3');
    expect(!again.ok && again.error.message).toBe("Cette invitation n'est plus ouverte.");
  });
});
