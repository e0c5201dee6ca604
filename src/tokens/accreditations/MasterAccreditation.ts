import { roundHalfAwayFromZero } from '../../api/json/fields';
import { resolveMediaUrl } from '../../api/media';
import {
  asObject,
  objectIfAny,
  objectOrEmpty,
  optionalNumber,
  optionalText,
  requiredText,
} from '../credits/wireFields';

/** An accreditation a Master offered a point of sale, as the server sends it. */
export interface MasterAccreditation {
  readonly id: string;
  /** An `AccreditationStatus` wire value kept as text ("INVITED" while open); "" when none. */
  readonly status: string;
  readonly masterName: string;
  /** The Master's public code. */
  readonly masterIdFloat: string;
  readonly serviceName: string;
  readonly masterPhotoUrl: string | null;
  /** Whole FCFA. */
  readonly grantedAmount: number | null;
  readonly termsTitle: string | null;
  readonly termsText: string | null;
}

export const MasterAccreditation = {
  fromJson(value: unknown): MasterAccreditation {
    const json = asObject(value, 'invitation');
    const master = objectOrEmpty(json, 'master');
    const service = objectOrEmpty(json, 'service');
    const terms = objectIfAny(json, 'cgu');
    const granted = optionalNumber(json, 'granted_amount');
    return {
      id: requiredText(json, 'id'),
      status: optionalText(json, 'status') ?? '',
      masterName: optionalText(master, 'name') ?? '',
      masterIdFloat: optionalText(master, 'id_float') ?? '',
      serviceName: optionalText(service, 'name') ?? '',
      masterPhotoUrl: resolveMediaUrl(optionalText(master, 'photo_url')),
      grantedAmount: granted === null ? null : roundHalfAwayFromZero(granted),
      termsTitle: terms && optionalText(terms, 'title'),
      termsText: terms && optionalText(terms, 'text'),
    };
  },
};
