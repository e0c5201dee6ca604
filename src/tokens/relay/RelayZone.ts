/*
 * Reads a zone's label from the wire, with an empty text for a missing one.
 */
import type { JsonObject } from '../../api/ApiError';
import { optionalText } from '../credits/wireFields';

export interface RelayZone {
  readonly label: string;
}

export const RelayZone = {
  fromJson(json: JsonObject): RelayZone {
    return { label: optionalText(json, 'label') ?? '' };
  },
};
