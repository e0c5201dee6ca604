/*
 * Reads FAQ categories and their questions from JSON values. Each exported name is both an
 * interface and an object with fromJson; a category reads its entries through the entry reader, so
 * an error thrown by one entry fails the whole category.
 */
import { requiredArray, requiredText, supportObject } from './supportWire';

export interface FaqEntry {
  readonly id: string;
  readonly question: string;
  readonly answer: string;
}

/** A FAQ category: its code, its title and its questions, in the answer's order. */
export interface FaqCategory {
  /**
   * The FAQ screen uses it as the section's React key, so it has to be unique among the
   * categories.
   */
  readonly category: string;
  readonly label: string;
  readonly entries: readonly FaqEntry[];
}

export const FaqEntry = {
  fromJson(value: unknown): FaqEntry {
    const json = supportObject(value, 'question');
    return {
      id: requiredText(json, 'id'),
      question: requiredText(json, 'question'),
      answer: requiredText(json, 'answer'),
    };
  },
};

export const FaqCategory = {
  fromJson(value: unknown): FaqCategory {
    const json = supportObject(value, 'catégorie');
    return {
      category: requiredText(json, 'category'),
      label: requiredText(json, 'label'),
      entries: requiredArray(json, 'entries').map((entry) => FaqEntry.fromJson(entry)),
    };
  },
};
