import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiPath } from '../../api/apiPath';
import { apiClientProvider } from '../../api/apiProviders';
import { isJsonObject } from '../../api/ApiError';
import { dataObject, dataOf } from '../../api/envelope';
import { FormatError } from '../../api/session/AuthTokens';
import { uploadTimeoutMs } from '../../api/uploadTimeout';
import { pickedFileName, readPickedFile } from '../../platform/PickedFile';
import { coordinateText } from './coordinateText';
import { NameChangeRequest } from './NameChangeRequest';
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
  constructor(
    private readonly http: AxiosInstance,
    private readonly readFile: (path: string) => Promise<Blob> = readPickedFile,
  ) {}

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

  /** The name-change request the server holds, or null when there is none. */
  async fetchNameChange(salepointId: string): Promise<NameChangeRequest | null> {
    const answer = await this.http.get<unknown>(apiPath`/client/salepoints/${salepointId}/name-change/`);
    const data = dataOf(answer.data);
    if (data === null || data === undefined) return null;
    if (!isJsonObject(data)) throw new FormatError('Réponse illisible : demande de nom attendue.');
    return NameChangeRequest.fromJson(data);
  }

  async cancelNameChange(salepointId: string): Promise<void> {
    await this.http.delete(apiPath`/client/salepoints/${salepointId}/name-change/`);
  }

  /** One file part `file`, named after the path's last segment. */
  async uploadPhoto(salepointId: string, filePath: string): Promise<void> {
    const content = await this.readFile(filePath);
    const form = new FormData();
    form.append('file', new Blob([content]), pickedFileName(filePath));
    await this.http.post(apiPath`/salepoints/${salepointId}/photo/`, form, { timeout: uploadTimeoutMs });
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
