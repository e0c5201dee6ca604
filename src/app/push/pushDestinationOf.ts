import { PushDestination } from '../router/PushDestination';

/** Where a tapped message leads; a key counts as present whatever its value. First match wins. */
export function pushDestinationOf(data: Readonly<Record<string, string>>): PushDestination {
  const has = (key: string) => Object.hasOwn(data, key);
  if (has('document_id')) return PushDestination.documents;
  if (data.reference_type === 'SalePointDocument') return PushDestination.documents;
  if (data.category === 'KYB') return PushDestination.documents;
  if (has('recharge_id') || has('export_id')) return PushDestination.releves;
  if (has('supply_id') || has('course_id')) return PushDestination.appro;
  return PushDestination.accueil;
}
