/** The server declined to invite a point of sale; the repository turns it into a `BusinessError`. */
export class KioskInvitationRefused extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}
