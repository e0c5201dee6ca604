/*
 * Checks what the management calls send and how they read the answers. The reading tests set an
 * answer with `answerData` before the call, and the sending tests look at the recorded request
 * after it. Each call goes through an API object taken from a new test container.
 */
import { describe, expect, it } from 'vitest';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { salepointManagementApiProvider } from './SalepointManagementApi';

/**
 * Shared by the whole file, so `last()` is read right after the awaited call it concerns.
 */
const api = recordingApi();

function managementApi() {
  const { container } = testContainer();
  container.get(accessTokenHolderProvider).token = 'access-1';
  return container.get(salepointManagementApiProvider);
}

describe('SalepointManagementApi', () => {
  it('sends a position as texts of six decimals with the accuracy as a number', async () => {
    // The slash in the id must come out as %2F, or it would add a path segment. 5.36 is padded to
    // 5.360000.
    await managementApi().updateLocation('pdv/1', 5.36, -4.0083, 12.5);
    expect(api.last()).toMatchObject({
      method: 'PATCH',
      path: '/salepoints/pdv%2F1/location/',
      body: { latitude: '5.360000', longitude: '-4.008300', accuracy: 12.5 },
    });
  });

  // The empty address is still sent, because only `undefined` counts as absent; that is how an
  // address gets cleared.
  it.each([
    [{ address: '' }, { address: '' }],
    [{ shopType: 'COUNTER' }, { shop_type: 'COUNTER' }],
    [
      { address: 'Rue 14', shopType: 'BOX' },
      { address: 'Rue 14', shop_type: 'BOX' },
    ],
  ])('patches the profile with only the changes given (%o)', async (changes, body) => {
    await managementApi().updateProfile('pdv-1', changes);
    expect(api.last()).toMatchObject({ method: 'PATCH', path: '/client/salepoints/pdv-1/profile/' });
    // Compared with `toEqual`, since `toMatchObject` would let an unwanted extra field pass.
    expect(api.last().body).toEqual(body);
  });

  it('asks for a new name', async () => {
    await managementApi().requestNameChange('pdv-1', 'Chez Yao');
    expect(api.last()).toMatchObject({
      method: 'POST',
      path: '/client/salepoints/pdv-1/name-change/',
      body: { name: 'Chez Yao' },
    });
  });

  // Blank text needs its own case: `Number('')` is 0, a real coordinate, so it must become null
  // before the conversion. ' x ' converts to NaN, which also gives null.
  it.each([
    [{ latitude: '5.3', longitude: 5.3 }, 5.3, 5.3],
    [{ latitude: '', longitude: ' x ' }, null, null],
    [{}, null, null],
  ])('reads the coordinates of %o', async (fields, latitude, longitude) => {
    api.answerData(fields);
    const profile = await managementApi().fetchProfile('pdv-1');
    expect([profile.latitude, profile.longitude]).toEqual([latitude, longitude]);
  });

  it('reads a profile, trimming the address, with unknown statuses as unknown', async () => {
    // `PENDING` is not a key of the status map, unlike `PENDING_VERIFICATION` below. The absent
    // shop type reads as empty text, the absent photo and coordinates as null.
    api.answerData({
      name: 'Chez Yao',
      address: ' Rue 12 ',
      location_accuracy: 8,
      verification_status: 'PENDING',
    });
    expect(await managementApi().fetchProfile('pdv-1')).toEqual({
      name: 'Chez Yao',
      address: 'Rue 12',
      shopType: '',
      photoUrl: null,
      latitude: null,
      longitude: null,
      locationAccuracy: 8,
      verificationStatus: 'unknown',
    });
    api.answerData({ verification_status: 'PENDING_VERIFICATION' });
    expect((await managementApi().fetchProfile('pdv-1')).verificationStatus).toBe('pendingVerification');
  });

  // Null data means no request; a missing `rejection_reason` reads as empty text.
  it.each([
    [null, null],
    [
      { new_name: 'Chez Yao', status: 'pending' },
      { newName: 'Chez Yao', status: 'pending', rejectionReason: '' },
    ],
  ])('reads the name-change answer %o', async (data, request) => {
    api.answerData(data);
    expect(await managementApi().fetchNameChange('pdv-1')).toEqual(request);
  });
});
