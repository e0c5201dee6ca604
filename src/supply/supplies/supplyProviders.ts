/*
 * Wires the supply feature together as Jotai atoms: HTTP client, then API, then repository, then
 * one use case per operation. Each atom builds its object when first read in a store, and the
 * store reuses it until something it depends on changes. The screen state reads only the use
 * cases.
 */
import { atom, type Atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { SupplyApi } from './SupplyApi';
import { SupplyApiRepository, type SupplyRepository } from './SupplyRepository';
import { CancelSupply } from './usecases/CancelSupply';
import { ConfirmSupply } from './usecases/ConfirmSupply';
import { FundSupply } from './usecases/FundSupply';
import { GetSupplyReceipt } from './usecases/GetSupplyReceipt';
import { ListSupplies } from './usecases/ListSupplies';
import { ListSupplyAccounts } from './usecases/ListSupplyAccounts';
import { RequestSupply } from './usecases/RequestSupply';

/**
 * Depends on the API client atom, so a new client rebuilds everything below it.
 */
export const supplyApiProvider: Atom<SupplyApi> = atom(
  (get) => new SupplyApi(get(apiClientProvider).httpClient),
);

/**
 * Typed as the interface, so the use cases cannot lean on the class behind it.
 */
export const supplyRepositoryProvider: Atom<SupplyRepository> = atom(
  (get) => new SupplyApiRepository(get(supplyApiProvider)),
);

/**
 * All the use cases share the one repository instance of their store.
 */
export const listSupplyAccountsProvider = atom(
  (get) => new ListSupplyAccounts(get(supplyRepositoryProvider)),
);
export const listSuppliesProvider = atom((get) => new ListSupplies(get(supplyRepositoryProvider)));
export const requestSupplyProvider = atom((get) => new RequestSupply(get(supplyRepositoryProvider)));
export const fundSupplyProvider = atom((get) => new FundSupply(get(supplyRepositoryProvider)));
export const cancelSupplyProvider = atom((get) => new CancelSupply(get(supplyRepositoryProvider)));
export const confirmSupplyProvider = atom((get) => new ConfirmSupply(get(supplyRepositoryProvider)));
export const getSupplyReceiptProvider = atom((get) => new GetSupplyReceipt(get(supplyRepositoryProvider)));
