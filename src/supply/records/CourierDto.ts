import type { JsonObject } from '../../api/ApiError';
import { resolveMediaUrl } from '../../api/media';
import { textOrNull } from './courseJson';

/** A courier as the server sends it, inside courses, supplies and deposits. */
export interface CourierDto {
  readonly name: string;
  readonly photoUrl: string | null;
  readonly vehicle: string | null;
}

export const CourierDto = {
  fromJson(json: JsonObject): CourierDto {
    return {
      name: textOrNull(json, 'name') ?? '',
      photoUrl: resolveMediaUrl(textOrNull(json, 'photo_url')),
      vehicle: textOrNull(json, 'vehicle'),
    };
  },
};
