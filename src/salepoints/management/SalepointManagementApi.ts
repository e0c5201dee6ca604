import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiPath } from '../../api/apiPath';
import { apiClientProvider } from '../../api/apiProviders';
import { dataObject } from '../../api/envelope';
import { coordinateText } from './coordinateText';
import { SalepointProfile } from './SalepointProfile';

/** The changes a profile edit carries; an absent one is left as the server holds it. */
export interface ProfileChanges {
  readonly address?: string;
  readonly shopType?: string;
}

/**
 * The management calls of one point of sale. They return no `Result`: a failure of the HTTP
 * client goes to the caller unchanged.
 */
export class SalepointManagementApi {
  constructor(private readonly http: AxiosInstance) {}

  async fetchProfile(salepointId: string): Promise<SalepointProfile> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/`);
    return SalepointProfile.fromJson(dataObject(answer.data));
  }

  async updateProfile(salepointId: string, changes: ProfileChanges): Promise<void> {
    await this.http.patch(apiPath`/client/salepoints/${salepointId}/profile/`, {
      ...(changes.address !== undefined && { address: changes.address }),
      ...(changes.shopType !== undefined && { shop_type: changes.shopType }),
    });
  }

  /** A new name is a request to the platform's team, never a direct change. */
  async requestNameChange(salepointId: string, name: string): Promise<void> {
    await this.http.post(apiPath`/client/salepoints/${salepointId}/name-change/`, { name });
  }

  /** `accuracy` in metres. */
  async updateLocation(
    salepointId: string,
    latitude: number,
    longitude: number,
    accuracy: number,
  ): Promise<void> {
    await this.http.patch(apiPath`/salepoints/${salepointId}/location/`, {
      latitude: coordinateText(latitude),
      longitude: coordinateText(longitude),
      accuracy,
    });
  }
}

export const salepointManagementApiProvider = atom(
  (get) => new SalepointManagementApi(get(apiClientProvider).httpClient),
);
