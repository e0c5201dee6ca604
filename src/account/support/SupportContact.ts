/*
 * Defines the customer-service contact and builds it from decoded JSON. The type and the constant
 * share one name, so a single import gives both the shape and its reader.
 */
import { supportObject, textOrEmpty } from './supportWire';

/** How to reach the customer service; each text "" when not given. */
export interface SupportContact {
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly hours: string;
}

export const SupportContact = {
  empty: { phone: '', whatsapp: '', email: '', hours: '' } as SupportContact,
  fromJson(value: unknown): SupportContact {
    const json = supportObject(value, 'contact');
    return {
      phone: textOrEmpty(json, 'phone'),
      whatsapp: textOrEmpty(json, 'whatsapp'),
      email: textOrEmpty(json, 'email'),
      hours: textOrEmpty(json, 'hours'),
    };
  },
};
