/*
 * Wires the deposit listing from the HTTP client to its use case; confirming a deposit comes from
 * the course providers instead.
 */
import { atom, type Atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { CourierDepositsApi } from './CourierDepositsApi';
import { ListCourierDeposits } from './ListCourierDeposits';

export const courierDepositsApiProvider: Atom<CourierDepositsApi> = atom(
  (get) => new CourierDepositsApi(get(apiClientProvider).httpClient),
);

export const listCourierDepositsProvider = atom(
  (get) => new ListCourierDeposits(get(courierDepositsApiProvider)),
);
