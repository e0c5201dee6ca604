import { jsonInteger, mapOrNull, text } from './readingRules';

/** The conditions of the service, to accept before the exchange starts. */
export interface TransactionContract {
  readonly title: string;
  readonly text: string;
}

export const TransactionContract = {
  /** Anything but a map gives none. */
  fromJson(value: unknown): TransactionContract | null {
    const json = mapOrNull(value);
    if (!json) return null;
    jsonInteger(json, 'version');
    return { title: text(json, 'title'), text: text(json, 'text') };
  },
};
