/*
 * Flattens the nested content of the programme's answer into a single level of texts and amounts
 * for the form. Each section is checked to be an object before its fields are read, and one
 * unreadable required field fails the whole content. Only the PDF address and the review may be
 * absent, in which case they become empty strings.
 */
import type { JsonObject } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';
import {
  asObject,
  objectIfAny,
  optionalText,
  requiredNumber,
  requiredText,
  truncated,
} from '../credits/wireFields';
import { RelayClause } from './RelayClause';

/** The texts of the programme's form, all sent by the backend. */
export interface RelayProgramContent {
  readonly title: string;
  readonly headline: string;
  readonly subtitle: string;
  readonly sectionTitle: string;
  readonly capitalTitle: string;
  readonly capitalSubtitle: string;
  /** Whole FCFA, in the order of the answer. */
  readonly capitalChoices: readonly number[];
  /**
   * Cut to a whole number toward zero. It need not be one of the choices, and nothing here
   * compares the two.
   */
  readonly capitalMinimum: number;
  readonly salesAgentsTitle: string;
  readonly salesAgentsDescription: string;
  readonly salesAgentsPlaceholder: string;
  readonly conventionTitle: string;
  readonly conventionSubtitle: string;
  readonly conventionVersion: string;
  /**
   * Empty when the answer has no address or a null one; a value that is not text fails the read.
   */
  readonly conventionPdfUrl: string;
  readonly conventionPdfLabel: string;
  readonly clausesTitle: string;
  readonly clauses: readonly RelayClause[];
  readonly acceptanceLabel: string;
  readonly signatureTitle: string;
  /**
   * Empty, like the text below, when the answer has no usable review.
   */
  readonly reviewTitle: string;
  readonly reviewText: string;
}

/**
 * The key serves both to find the section and to name it for asObject.
 */
function requiredObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

/**
 * Checks only that the value is a list. Its items stay unknown, so each caller has to check them,
 * as the choices and the clauses do below.
 */
function requiredList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new FormatError(`Réponse illisible : liste ${key} attendue.`);
  return value;
}

export const RelayProgramContent = {
  fromJson(value: unknown): RelayProgramContent {
    const json = asObject(value, 'content');
    const capital = requiredObject(json, 'capital');
    const salesAgents = requiredObject(json, 'sales_agents');
    const convention = requiredObject(json, 'convention');
    const signature = requiredObject(json, 'signature');
    // A review that is missing or is not an object gives no object here; the guards below then
    // stop early and leave "" for both texts.
    const review = objectIfAny(json, 'review');
    const choices = requiredList(capital, 'choices').map((choice) => {
      // A choice too large to be finite is no amount, and a choice must be one.
      if (typeof choice !== 'number' || !Number.isFinite(choice)) {
        throw new FormatError('Réponse illisible : capital.choices.');
      }
      // Runs after the finite check and drops the fraction, so 250.9 becomes 250.
      return truncated(choice);
    });
    return {
      title: requiredText(json, 'title'),
      headline: requiredText(json, 'headline'),
      subtitle: requiredText(json, 'subtitle'),
      sectionTitle: requiredText(json, 'section_title'),
      capitalTitle: requiredText(capital, 'title'),
      capitalSubtitle: requiredText(capital, 'subtitle'),
      capitalChoices: choices,
      capitalMinimum: truncated(requiredNumber(capital, 'minimum')),
      salesAgentsTitle: requiredText(salesAgents, 'title'),
      salesAgentsDescription: requiredText(salesAgents, 'description'),
      salesAgentsPlaceholder: requiredText(salesAgents, 'placeholder'),
      conventionTitle: requiredText(convention, 'title'),
      conventionSubtitle: requiredText(convention, 'subtitle'),
      conventionVersion: requiredText(convention, 'version'),
      conventionPdfUrl: optionalText(convention, 'pdf_url') ?? '',
      conventionPdfLabel: requiredText(convention, 'pdf_label'),
      clausesTitle: requiredText(convention, 'clauses_title'),
      clauses: requiredList(convention, 'clauses').map((clause) => RelayClause.fromJson(clause)),
      acceptanceLabel: requiredText(convention, 'acceptance_label'),
      signatureTitle: requiredText(signature, 'title'),
      reviewTitle: (review && optionalText(review, 'title')) ?? '',
      reviewText: (review && optionalText(review, 'text')) ?? '',
    };
  },
};
