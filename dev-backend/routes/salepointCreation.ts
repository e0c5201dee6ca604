/*
 * Registers the handlers that write a point of sale into the in-memory world and move it through
 * its states. Each handler on an existing record first resolves it to either the record or a ready
 * error reply, and returns that reply untouched; only then does it validate the body and write.
 * Records live in the salepoints state, while the counter, phone numbers and name requests live in
 * a separate creation state keyed by the same id. Completion also reads the payment accounts, so a
 * position and an account must be stored before it can succeed.
 */
import type { Deps } from '../auth';
import { bodyField, fail, invalid, ok, textField, type Reply, type Router } from '../router';
import { salepointAccountsOf } from '../seeds/salepointAccounts';
import { salepointCreationOf } from '../seeds/salepointCreation';
import { salepointsWorldOf, type SalepointRecord } from '../seeds/salepoints';
import type { World } from '../world';
import { isSalepoint, profileAccess } from './salepointProfile';

const shopTypeCodes = new Set(['BOX', 'COUNTER', 'BRANCH', 'BRANCH_CAMERA', 'BRANCH_CAMERA_GUARD']);
/**
 * A plus sign and 8 to 15 digits, with no spaces: '+2250701020399' passes, '0701020399' does not.
 */
const internationalNumber = /^\+\d{8,15}$/;
/**
 * Exactly six decimals are required, so '5.360000' passes and '5.36' is refused. Coordinates stay
 * text from request to answer, which keeps their trailing zeros.
 */
const decimalText = /^-?\d{1,3}\.\d{6}$/;

/** The point of sale the caller owns, or the 404 or 403 answer. */
function ownSalepoint(
  world: World,
  clientId: string | null,
  id: string | undefined,
): SalepointRecord | Reply {
  const salepoint = id === undefined ? undefined : salepointsWorldOf(world).salepoints.get(id);
  // An unknown id is answered before ownership is looked at, since there is no owner to compare
  // with yet.
  if (!salepoint) return fail(404, { message: 'Point de vente introuvable.' });
  if (salepoint.ownerId !== clientId) {
    return fail(403, { message: "Vous n'avez pas accès à ce point de vente." });
  }
  return salepoint;
}

/**
 * Tells the two results of ownSalepoint apart by a property that the record has and a reply lacks.
 */
const isRecord = (value: SalepointRecord | Reply): value is SalepointRecord => 'ownerId' in value;

/**
 * The creation of a point of sale (a draft until its registration is completed, then pending
 * verification), its position and completion, and the edits of its profile. The payment accounts
 * and the documents go through their own routes.
 */
export function salepointCreationRoutes(router: Router, deps: Deps): void {
  const { world } = deps;
  // A function rather than a value, so the state is looked up at each use and not fixed when the
  // routes are registered.
  const state = () => salepointCreationOf(world);

  router.post('/salepoints/', ({ clientId, body }) => {
    // Errors are gathered per field and answered together, so a form with several mistakes gets
    // them all in one reply.
    const errors: Record<string, string> = {};
    const name = textField(body, 'name')?.trim() ?? '';
    const phoneNumber = textField(body, 'phone_number')?.trim() ?? '';
    const zone = textField(body, 'zone')?.trim() ?? '';
    const operator = textField(body, 'operator');
    const shopType = bodyField(body, 'shop_type');
    if (name === '') errors.name = 'Ce champ est obligatoire.';
    if (!internationalNumber.test(phoneNumber)) errors.phone_number = 'Numéro invalide.';
    if (zone === '') errors.zone = 'Ce champ est obligatoire.';
    // A missing operator matches no entry and is refused here too, which is what lets the record
    // below use `operator!`.
    if (!world.operators.some((entry) => entry.id === operator)) errors.operator = 'Opérateur inconnu.';
    // The shop type may be left out and is then stored as ''. An explicit null is refused, because
    // it is neither undefined nor a string.
    if (shopType !== undefined && (typeof shopType !== 'string' || !shopTypeCodes.has(shopType))) {
      errors.shop_type = 'Type de commerce inconnu.';
    }
    if (Object.keys(errors).length > 0) return invalid(errors);
    const salepoints = salepointsWorldOf(world).salepoints;
    // Taken only after validation, so a refused form uses up no number. The id, the public code
    // and the resume code share it: number 1 gives pdv-created-1, ZB-PDV-0101 and RESUME-1.
    const number = state().nextNumber++;
    const record: SalepointRecord = {
      id: `pdv-created-${number}`,
      idFloat: `ZB-PDV-${String(100 + number).padStart(4, '0')}`,
      name,
      ownerId: clientId!,
      type: 'PDV',
      registrationStatus: 'DRAFT',
      verificationStatus: 'UNVERIFIED',
      zoneName: zone,
      commune: zone,
      address: textField(body, 'address')?.trim() ?? '',
      latitude: null,
      longitude: null,
      operatorIds: [operator!],
      photoUrl: null,
      managerName: '',
      level: null,
      shopType: typeof shopType === 'string' ? shopType : '',
      locationAccuracy: null,
    };
    salepoints.set(record.id, record);
    // The phone number is kept beside the record, under the same id, and not in it.
    state().phoneNumbers.set(record.id, phoneNumber);
    return ok({ id: record.id, id_float: record.idFloat, resume_code: `RESUME-${number}` }, 201);
  });

  router.patch('/salepoints/:id/location/', ({ clientId, params, body }) => {
    const salepoint = profileAccess(world, clientId, params.id, 'edit');
    if (!isSalepoint(salepoint)) return salepoint;
    const latitude = textField(body, 'latitude') ?? '';
    const longitude = textField(body, 'longitude') ?? '';
    const accuracy = bodyField(body, 'accuracy');
    // Both coordinates must pass before anything is written, and a fault in either is reported
    // under `latitude`.
    if (!decimalText.test(latitude) || !decimalText.test(longitude)) {
      return invalid({ latitude: 'Position invalide : six décimales attendues.' });
    }
    if (accuracy !== undefined && (typeof accuracy !== 'number' || !(accuracy >= 0))) {
      return invalid({ accuracy: 'Précision invalide.' });
    }
    salepoint.latitude = latitude;
    salepoint.longitude = longitude;
    // A position sent without an accuracy clears the earlier one, so an old accuracy is not left
    // attached to new coordinates.
    salepoint.locationAccuracy = typeof accuracy === 'number' ? accuracy : null;
    return ok({ latitude, longitude });
  });

  // The file is complete once it has a position and an account; then the team verifies it.
  router.post('/salepoints/:id/complete-registration/', ({ clientId, params }) => {
    const salepoint = ownSalepoint(world, clientId, params.id);
    if (!isRecord(salepoint)) return salepoint;
    const hasAccount = salepointAccountsOf(world).accounts.some(
      (account) => account.salepointId === salepoint.id,
    );
    // Testing latitude alone is enough, because the location route writes both coordinates
    // together.
    if (salepoint.latitude === null || !hasAccount) {
      return fail(400, {
        message_code: 'REGISTRATION_INCOMPLETE',
        message: "Il manque des informations pour terminer l'enrôlement de ce point de vente.",
      });
    }
    salepoint.registrationStatus = 'COMPLETE';
    salepoint.verificationStatus = 'PENDING_VERIFICATION';
    return ok({ id: salepoint.id, registration_status: 'COMPLETE' });
  });

  router.patch('/client/salepoints/:id/profile/', ({ clientId, params, body }) => {
    const salepoint = profileAccess(world, clientId, params.id, 'edit');
    if (!isSalepoint(salepoint)) return salepoint;
    const address = bodyField(body, 'address');
    const shopType = bodyField(body, 'shop_type');
    // Both fields are optional and both are checked before the first write, so a bad shop type
    // leaves the address unchanged as well.
    if (address !== undefined && typeof address !== 'string')
      return invalid({ address: 'Adresse invalide.' });
    if (shopType !== undefined && (typeof shopType !== 'string' || !shopTypeCodes.has(shopType))) {
      return invalid({ shop_type: 'Type de commerce inconnu.' });
    }
    // Only the fields sent are changed. An address made of spaces is accepted and stored as ''.
    if (typeof address === 'string') salepoint.address = address.trim();
    if (typeof shopType === 'string') salepoint.shopType = shopType;
    return ok({ address: salepoint.address, shop_type: salepoint.shopType ?? '' });
  });

  const nameChangeJson = (id: string) => {
    // Null stands for no request, so the GET answers 200 with null data rather than a 404.
    const request = state().nameChanges.get(id);
    return request
      ? { new_name: request.newName, status: request.status, rejection_reason: request.rejectionReason }
      : null;
  };

  router.get('/client/salepoints/:id/name-change/', ({ clientId, params }) => {
    const salepoint = profileAccess(world, clientId, params.id, 'read');
    if (!isSalepoint(salepoint)) return salepoint;
    return ok(nameChangeJson(salepoint.id));
  });

  router.post('/client/salepoints/:id/name-change/', ({ clientId, params, body }) => {
    const salepoint = profileAccess(world, clientId, params.id, 'edit');
    if (!isSalepoint(salepoint)) return salepoint;
    const name = textField(body, 'name')?.trim() ?? '';
    if (name === '') return invalid({ name: 'Ce champ est obligatoire.' });
    // One request is held per point of sale, so a new one replaces the earlier one whatever its
    // status. The record's own name is not touched here.
    state().nameChanges.set(salepoint.id, { newName: name, status: 'pending', rejectionReason: '' });
    return ok(nameChangeJson(salepoint.id), 201);
  });

  router.delete('/client/salepoints/:id/name-change/', ({ clientId, params }) => {
    const salepoint = profileAccess(world, clientId, params.id, 'edit');
    if (!isSalepoint(salepoint)) return salepoint;
    // Having no request at all also ends here, since undefined differs from 'pending'. A request
    // with any other status cannot be withdrawn.
    if (state().nameChanges.get(salepoint.id)?.status !== 'pending') {
      return fail(404, { message: 'Aucune demande en attente.' });
    }
    state().nameChanges.delete(salepoint.id);
    return ok(null);
  });
}
