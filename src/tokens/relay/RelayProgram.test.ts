/*
 * Checks how raw JSON becomes the programme's typed values, with no request or container involved.
 * The cases start from the shared relayContentWire fixture or from small literals. They hold the
 * readers to different strictness: most content must be present and well typed, state fields fall
 * back to a default or to null, and refusal conditions are filtered instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { RelayCondition } from './RelayCondition';
import { RelayProgram } from './RelayProgram';
import { RelayProgramState } from './RelayProgramState';
import { relayContentWire } from './testing/relayProgramWire';

/**
 * The spread is shallow, so an override replaces a whole top-level key. A case that changes one
 * nested field has to spread the nested object itself, as the capital and convention cases do. The
 * empty state is readable, so a failure can only come from the content.
 */
const content = (over: Record<string, unknown>) => ({ content: { ...relayContentWire, ...over }, state: {} });

describe('RelayProgram.fromJson', () => {
  it('reads the form texts, dropping fractions of amounts toward zero', () => {
    const program = RelayProgram.fromJson({ content: relayContentWire, state: { status: 'UNDER_REVIEW' } });
    // toMatchObject compares just the keys listed here; the content's other texts are not checked
    // by this case.
    expect(program.content).toMatchObject({
      title: 'Programme Relais',
      sectionTitle: 'Votre candidature',
      capitalChoices: [500000, 1000000],
      capitalMinimum: 499999,
      salesAgentsPlaceholder: 'Nombre',
      conventionPdfUrl: '/media/c.pdf',
      clauses: [{ title: 'Fonds', text: 'Disponibles.' }],
      signatureTitle: 'Signez',
      reviewTitle: 'En examen',
      reviewText: 'Sous 72 h.',
    });
    // Parts missing from the state read as null, which toEqual tells apart from undefined.
    expect(program.state).toEqual({ status: 'underReview', application: null, zone: null });
  });

  // An override of undefined stands for a missing key. The PDF address and the review are the
  // parts that may be absent, and they read as "" so that the form gets a string.
  it.each([
    [
      'no pdf url',
      { convention: { ...relayContentWire.convention, pdf_url: undefined } },
      { conventionPdfUrl: '' },
    ],
    [
      'a null pdf url',
      { convention: { ...relayContentWire.convention, pdf_url: null } },
      { conventionPdfUrl: '' },
    ],
    ['no review', { review: undefined }, { reviewTitle: '', reviewText: '' }],
    ['a review that is text', { review: 'En examen' }, { reviewTitle: '', reviewText: '' }],
    ['a review with null texts', { review: { title: null } }, { reviewTitle: '', reviewText: '' }],
    [
      'a choice of 250.9',
      { capital: { ...relayContentWire.capital, choices: [250.9] } },
      { capitalChoices: [250] },
    ],
  ])('reads %s', (_label, over, expected) => {
    expect(RelayProgram.fromJson(content(over)).content).toMatchObject(expected);
  });

  // Infinity is a case because JSON.parse turns a number such as 1e999 into it, and typeof still
  // calls it a number.
  it.each([
    ['no state', { content: relayContentWire }],
    ['no content', { state: {} }],
    ['no title', content({ title: undefined })],
    ['a null headline', content({ headline: null })],
    ['a numeric subtitle', content({ subtitle: 3 })],
    ['no capital object', content({ capital: undefined })],
    ['choices as text', content({ capital: { ...relayContentWire.capital, choices: ['500000'] } })],
    [
      'a choice too large to be finite',
      content({ capital: { ...relayContentWire.capital, choices: [Infinity] } }),
    ],
    [
      'a minimum too large to be finite',
      content({ capital: { ...relayContentWire.capital, minimum: Infinity } }),
    ],
    ['a minimum as text', content({ capital: { ...relayContentWire.capital, minimum: '500000' } })],
    ['no signature', content({ signature: null })],
    [
      'a clause without text',
      content({ convention: { ...relayContentWire.convention, clauses: [{ title: 'x' }] } }),
    ],
    ['a pdf url that is not text', content({ convention: { ...relayContentWire.convention, pdf_url: 5 } })],
  ])('fails the read with %s', (_label, json) => {
    expect(() => RelayProgram.fromJson(json)).toThrow(FormatError);
  });
});

describe('RelayProgramState.fromJson', () => {
  // The match is exact and case-sensitive: "accepted" in lower case is not recognised and reads as
  // open, like null, a missing status or a number.
  it.each([
    ['ACCEPTED', 'accepted'],
    ['UNDER_REVIEW', 'underReview'],
    ['accepted', 'open'],
    ['OPEN', 'open'],
    [null, 'open'],
    [undefined, 'open'],
    [1, 'open'],
  ])('reads the status %j as %s', (status, expected) => {
    expect(RelayProgramState.fromJson({ status }).status).toBe(expected);
  });

  it('reads an application and its zone', () => {
    // The amount 1000000.75 is cut to 1000000, and the month 0 given to Date.UTC is January.
    expect(
      RelayProgramState.fromJson({
        status: 'UNDER_REVIEW',
        application: {
          working_capital_amount: 1000000.75,
          declared_sales_agents: 3,
          convention_version: '2025-01',
          signed_at: '2025-01-15T09:00:00Z',
        },
        zone: { label: 'Cocody' },
      }),
    ).toEqual({
      status: 'underReview',
      application: {
        workingCapitalAmount: 1000000,
        declaredSalesAgents: 3,
        conventionVersion: '2025-01',
        signedAt: new Date(Date.UTC(2025, 0, 15, 9)),
      },
      zone: { label: 'Cocody' },
    });
  });

  // A wrong type is tolerated here, unlike in an amount: the number 1700000000 gives null and is
  // not taken as a timestamp.
  it.each([
    ['empty', ''],
    ['not a date', 'hier'],
    ['a number', 1700000000],
    ['null', null],
  ])('reads a signed_at that is %s as no date', (_label, signedAt) => {
    expect(RelayProgramState.fromJson({ application: { signed_at: signedAt } }).application).toEqual({
      workingCapitalAmount: null,
      declaredSalesAgents: null,
      conventionVersion: '',
      signedAt: null,
    });
  });

  it('reads a zone without label as ""; what is not an object as absent', () => {
    // An array does not count as an object, so the application is null, while an empty zone object
    // is still a zone.
    expect(RelayProgramState.fromJson({ zone: {}, application: [] })).toEqual({
      status: 'open',
      application: null,
      zone: { label: '' },
    });
  });

  it('reads an amount or a count too large to be finite as absent', () => {
    // The same infinite values fail the read in the content's capital; in the state they only
    // become null.
    const application = { working_capital_amount: Infinity, declared_sales_agents: -Infinity };
    expect(RelayProgramState.fromJson({ application }).application).toMatchObject({
      workingCapitalAmount: null,
      declaredSalesAgents: null,
    });
  });

  it('fails the read with an amount that is not a number', () => {
    // An absent amount is accepted, but a text is a wrong type even when it holds digits.
    expect(() => RelayProgramState.fromJson({ application: { working_capital_amount: '500000' } })).toThrow(
      FormatError,
    );
  });
});

describe('RelayCondition.listFromJson', () => {
  it('keeps the messages of the objects only', () => {
    // Four items give three conditions: the bare text is dropped, and the null and numeric
    // messages stay in place as "".
    expect(
      RelayCondition.listFromJson([
        { code: 'kyc', message: 'Vérifiez votre point de vente.' },
        'texte',
        { code: 'x', message: null },
        { message: 3 },
      ]),
    ).toEqual([{ message: 'Vérifiez votre point de vente.' }, { message: '' }, { message: '' }]);
    expect(RelayCondition.listFromJson(undefined)).toEqual([]);
  });
});
