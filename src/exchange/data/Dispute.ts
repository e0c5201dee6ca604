/*
 * Turns the server's dispute map into a read-only `Dispute`. Each key is read by a small rule with
 * its own fallback, so a missing contact or a bad proof doesn't discard the whole dispute; only a
 * value that is not a map gives null.
 */
import { DisputeProof } from './DisputeProof';
import { flag, jsonInteger, lenientDate, lenientList, mapOrNull, optionalText, text } from './readingRules';

/** The dispute of a transaction, as the viewer sees it. */
export interface Dispute {
  /**
   * True only for the exact wire value `requester`; a missing or unknown `fautif` also gives
   * false.
   */
  readonly faultyIsRequester: boolean;
  readonly fautif_name: string;
  /** Whom the viewer can reach. */
  readonly contactName: string | null;
  readonly contactPhone: string | null;
  readonly counterpartContactName: string | null;
  readonly counterpartContactPhone: string | null;
  /** When the resend was declared. */
  readonly renvoi_declare_a: Date | null;
  /** Reported by hand. */
  readonly signale_a_la_main: boolean;
  /**
   * Allowed unless the server sends a literal `false`: a missing key or null gives true, unlike
   * the confirmation right below, which is read through `flag`.
   */
  readonly peut_declarer_envoi: boolean;
  readonly peut_confirmer_reception: boolean;
  readonly preuves: readonly DisputeProof[];
}

export const Dispute = {
  /** Anything but a map gives none. */
  fromJson(value: unknown): Dispute | null {
    const json = mapOrNull(value);
    if (!json) return null;
    // An empty map replaces a missing contact, so the name and phone reads need no guard.
    const contact = mapOrNull(json.contact) ?? {};
    const counterpart = mapOrNull(json.contact_contrepartie) ?? {};
    jsonInteger(json, 'reminders_sent');
    const preuves: DisputeProof[] = [];
    // Elements without a usable URL are skipped, so the result can be shorter than the list
    // received.
    for (const element of lenientList(json.preuves)) {
      const proof = DisputeProof.fromJson(element);
      if (proof) preuves.push(proof);
    }
    return {
      faultyIsRequester: optionalText(json, 'fautif') === 'requester',
      fautif_name: text(json, 'fautif_name'),
      contactName: optionalText(contact, 'name'),
      contactPhone: optionalText(contact, 'phone'),
      counterpartContactName: optionalText(counterpart, 'name'),
      counterpartContactPhone: optionalText(counterpart, 'phone'),
      renvoi_declare_a: lenientDate(json.renvoi_declare_a),
      signale_a_la_main: flag(json, 'signale_a_la_main'),
      peut_declarer_envoi: json.peut_declarer_envoi !== false,
      peut_confirmer_reception: flag(json, 'peut_confirmer_reception'),
      preuves,
    };
  },
};
