/*
 * Copies a parsed accreditation field by field into the shape used for display, so the view type
 * can change apart from the wire type. Nothing is converted or checked on the way.
 */
import type { MasterAccreditation } from './MasterAccreditation';

/** A Master's invitation as the home wall shows it. */
export interface AccreditationInvitation {
  readonly id: string;
  /**
   * Still the server's text, such as "INVITED", and "" when the server sent none.
   */
  readonly status: string;
  readonly masterName: string;
  readonly masterIdFloat: string;
  readonly masterPhotoUrl: string | null;
  readonly serviceName: string;
  readonly grantedAmount: number | null;
  readonly termsTitle: string | null;
  readonly termsText: string | null;
}

export const AccreditationInvitation = {
  fromMasterAccreditation(record: MasterAccreditation): AccreditationInvitation {
    return {
      id: record.id,
      status: record.status,
      masterName: record.masterName,
      masterIdFloat: record.masterIdFloat,
      masterPhotoUrl: record.masterPhotoUrl,
      serviceName: record.serviceName,
      grantedAmount: record.grantedAmount,
      termsTitle: record.termsTitle,
      termsText: record.termsText,
    };
  },
};
