import type { JsonObject } from '../../../../api/ApiError';
import { ExchangeRequest } from '../../../data/ExchangeRequest';

/** Three circles, the first reached with 4 Masters and Relays told, the next one at 90 s. */
export const threeCircles = {
  mode: 'cercles',
  ecoule_secondes: 50,
  etape: 0,
  prevenus: 4,
  km_atteints: 2,
  etapes: [
    { libelle: 'Moins de 2 km', atteinte: true, apres_secondes: 0, km: 2, prevenus: 4, km_atteints: 2 },
    {
      libelle: 'Moins de 5 km',
      atteinte: false,
      apres_secondes: 90,
      km: 5,
      prevenus: null,
      km_atteints: null,
    },
    {
      libelle: 'Tout Abidjan',
      atteinte: false,
      apres_secondes: 300,
      km: 25,
      prevenus: null,
      km_atteints: null,
    },
  ],
};

/** A pending request of the wall's point of sale, with `fields` over the defaults. */
export function openRequest(fields: JsonObject = {}): ExchangeRequest {
  return ExchangeRequest.fromJson({
    id: 'req-1',
    requester: 'pdv-1',
    requester_name: 'Boutique Koné',
    service_code: 'TRANSFERT',
    service_name: 'Transfert Express',
    operator_name: 'Orange Money',
    given_operator_name: 'Wave',
    amount: 10_000,
    daily_fee_charged: 0,
    fee_estimate: 150,
    fee_in_tokens: false,
    status: 'PENDING',
    created_at: '2025-03-09T14:05:00Z',
    expires_at: '2025-03-09T14:25:00Z',
    diffusion: threeCircles,
    ...fields,
  });
}
