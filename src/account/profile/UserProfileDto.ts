/*
 * Turns the profile JSON into a typed DTO, then into the UserProfile the screens use. Checking
 * happens in `fromJson`; `toProfile` just copies.
 */
import type { JsonObject } from '../../api/ApiError';
import { resolveMediaUrl } from '../../api/media';
import { optionalText, requiredText, textOr } from '../statements/jsonShapes';
import type { UserProfile } from './UserProfile';

/** The profile as "/client/me/" sends it; every profile call answers with it. */
export interface UserProfileDto {
  readonly id: string;
  readonly phoneNumber: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly photoUrl: string | null;
  readonly googleEmail: string | null;
}

export const UserProfileDto = {
  // A missing or non-text `id` throws. Missing phone, names and e-mail become "", while a missing
  // photo or Google e-mail becomes null. The photo is resolved here, so a relative path like
  // "/media/a.jpg" is already absolute in the DTO.
  fromJson(json: JsonObject): UserProfileDto {
    return {
      id: requiredText(json.id, 'id'),
      phoneNumber: textOr(json.phone_number, 'phone_number'),
      firstName: textOr(json.first_name, 'first_name'),
      lastName: textOr(json.last_name, 'last_name'),
      email: textOr(json.email, 'email'),
      photoUrl: resolveMediaUrl(optionalText(json.profile_photo_url, 'profile_photo_url')),
      googleEmail: optionalText(json.google_email, 'google_email'),
    };
  },

  /** Every field but the id, which no screen uses. */
  toProfile(dto: UserProfileDto): UserProfile {
    return {
      phoneNumber: dto.phoneNumber,
      firstName: dto.firstName,
      lastName: dto.lastName,
      email: dto.email,
      photoUrl: dto.photoUrl,
      googleEmail: dto.googleEmail,
    };
  },
};
