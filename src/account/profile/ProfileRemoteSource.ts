import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { dataObject } from '../../api/envelope';
import { uploadTimeoutMs } from '../../api/uploadTimeout';
import { profilePhotoFileName, profilePhotoMediaType } from './profilePhotoFileName';
import { UserProfileDto } from './UserProfileDto';

/** The signed-in client's profile endpoints; every answer holds the profile under `data`. */
export class ProfileRemoteSource {
  constructor(private readonly http: AxiosInstance) {}

  async getMe(): Promise<UserProfileDto> {
    const answer = await this.http.get<unknown>('/client/me/');
    return UserProfileDto.fromJson(dataObject(answer.data));
  }

  async updateMe(email: string, firstName: string, lastName: string): Promise<UserProfileDto> {
    const answer = await this.http.patch<unknown>('/client/me/', {
      first_name: firstName,
      last_name: lastName,
      email,
    });
    return UserProfileDto.fromJson(dataObject(answer.data));
  }

  /**
   * One file part "photo", named from `path` (the picked file's path or name), with the media type
   * of that name's extension whatever the picked file claimed.
   */
  async uploadPicture(photo: Blob, path: string): Promise<UserProfileDto> {
    const fileName = profilePhotoFileName(path);
    const form = new FormData();
    form.append('photo', new Blob([photo], { type: profilePhotoMediaType(fileName) }), fileName);
    const answer = await this.http.post<unknown>('/client/me/picture/', form, { timeout: uploadTimeoutMs });
    return UserProfileDto.fromJson(dataObject(answer.data));
  }

  async deletePicture(): Promise<UserProfileDto> {
    const answer = await this.http.delete<unknown>('/client/me/picture/');
    return UserProfileDto.fromJson(dataObject(answer.data));
  }
}

export const profileRemoteSourceProvider = atom(
  (get) => new ProfileRemoteSource(get(apiClientProvider).httpClient),
);
