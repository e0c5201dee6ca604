import { isJsonObject } from '../../api/ApiError';
import { textForm } from '../../api/json/fields';

/** The pack a point of sale pays with its next exchange request, to the Master who accepts it. */
export interface PendingPack {
  readonly id: string;
  readonly name: string;
  /** Already part of the exchange request in progress: it can no longer be changed. */
  readonly engage: boolean;
}

export const PendingPack = {
  /** Anything but an object is no pending pack; the id is compared as text, whatever its JSON kind. */
  fromJson(value: unknown): PendingPack | null {
    if (!isJsonObject(value)) return null;
    const { id, name, engage } = value;
    return {
      id: textForm(id),
      name: typeof name === 'string' ? name : '',
      engage: engage === true,
    };
  },
};
