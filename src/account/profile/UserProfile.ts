/** The signed-in client's own profile, as the screens use it. */
export interface UserProfile {
  readonly phoneNumber: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** Absolute URL, or null without a photo. */
  readonly photoUrl: string | null;
  /** The e-mail of the linked Google account; null when none is linked. */
  readonly googleEmail: string | null;
}

export const UserProfile = {
  /** First and last name, an empty one left out; "" when both are empty. */
  fullName(profile: UserProfile): string {
    return [profile.firstName, profile.lastName].filter((part) => part !== '').join(' ');
  },
};
