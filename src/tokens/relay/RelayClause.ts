/*
 * Reads one clause of the convention; a missing title or text fails the read.
 */
import { asObject, requiredText } from '../credits/wireFields';

export interface RelayClause {
  readonly title: string;
  readonly text: string;
}

export const RelayClause = {
  fromJson(value: unknown): RelayClause {
    const json = asObject(value, 'clause');
    return { title: requiredText(json, 'title'), text: requiredText(json, 'text') };
  },
};
