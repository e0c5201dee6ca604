/*
 * Pins down how the support answers are read from JSON: which keys may be missing, which values
 * fall back to a default and which make the whole answer unreadable. Each block feeds fromJson
 * small objects and checks one reader, for tickets, messages, FAQ categories and the contact.
 */
import { describe, expect, it } from 'vitest';
import { FaqCategory } from './FaqCategory';
import { SupportContact } from './SupportContact';
import { SupportMessage } from './SupportMessage';
import { SupportTicket } from './SupportTicket';

/**
 * The given fields are spread last, so a case can replace a valid default, even with undefined or
 * null, to make a key count as absent.
 */
const ticket = (fields: Record<string, unknown>) =>
  SupportTicket.fromJson({ id: 't1', last_message_at: '2024-05-15T08:00:00Z', ...fields });
const message = (fields: Record<string, unknown>) =>
  SupportMessage.fromJson({ id: 'm1', created_at: '2024-05-15T08:00:00', ...fields });

describe('SupportTicket.fromJson', () => {
  // Only the exact upper-case wire word is a complaint; any other value tried here, its lower-case
  // form included, reads as assistance.
  it.each([
    ['RECLAMATION', 'reclamation'],
    ['reclamation', 'assistance'],
    ['OTHER', 'assistance'],
    [null, 'assistance'],
  ])('kind %j reads as %s', (kind, read) => {
    expect(ticket({ kind }).kind).toBe(read);
  });

  // An unknown status falls back to open rather than failing, so the ticket can still be listed.
  it.each([
    ['IN_PROGRESS', 'inProgress'],
    ['RESOLVED', 'resolved'],
    ['CLOSED', 'closed'],
    ['closed', 'open'],
    [undefined, 'open'],
  ])('status %j reads as %s', (status, read) => {
    expect(ticket({ status }).status).toBe(read);
  });

  // Only the JSON boolean true marks a ticket unread; truthy values such as "true" or 1 do not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('unread_by_client %j reads as %s', (unread, read) => {
    expect(ticket({ unread_by_client: unread }).unreadByClient).toBe(read);
  });

  // The date is compared as a UTC instant, so the result does not depend on the zone of the
  // machine running the test.
  it('fills the absent texts and messages, and reads the zone of the date', () => {
    const read = ticket({ messages: null });
    expect(read).toMatchObject({ reference: '', subject: '', lastMessagePreview: '', messages: [] });
    expect(read.lastMessageAt.toISOString()).toBe('2024-05-15T08:00:00.000Z');
  });

  // Defaults cover absence, not a wrong type: a subject of 12 is refused where a missing one would
  // read as empty. One bad message refuses the whole ticket.
  it.each([
    ['no last_message_at', { last_message_at: undefined }],
    ['a date that is not ISO', { last_message_at: 'hier' }],
    ['a subject of another type', { subject: 12 }],
    ['a message that is not an object', { messages: ['salut'] }],
    ['no id', { id: null }],
  ])('refuses %s', (_case, fields) => {
    expect(() => ticket(fields)).toThrow();
  });
});

describe('SupportMessage.fromJson', () => {
  it.each([
    ['STAFF', true],
    ['staff', false],
    ['CLIENT', false],
    [undefined, false],
  ])('author_kind %j: from staff %s', (authorKind, fromStaff) => {
    expect(message({ author_kind: authorKind }).fromStaff).toBe(fromStaff);
  });

  // The hour stays 8 in any zone because the text carries no offset, whereas the tickets' "Z"
  // above fixes a UTC instant.
  it('takes a date without zone as local time', () => {
    expect(message({}).createdAt.getHours()).toBe(8);
    expect(message({ body: null }).body).toBe('');
  });
});

describe('FaqCategory.fromJson', () => {
  it('reads the entries in order and requires every key', () => {
    const entries = [
      { id: 'q1', question: 'Q1', answer: 'R1' },
      { id: 'q2', question: 'Q2', answer: 'R2' },
    ];
    expect(FaqCategory.fromJson({ category: 'c', label: 'L', entries }).entries.map((e) => e.id)).toEqual([
      'q1',
      'q2',
    ]);
    expect(() => FaqCategory.fromJson({ category: 'c', label: 'L' })).toThrow();
    // An entry holding only its id refuses the whole category; it is not skipped.
    expect(() => FaqCategory.fromJson({ category: 'c', label: 'L', entries: [{ id: 'q' }] })).toThrow();
  });
});

describe('SupportContact.fromJson', () => {
  // An empty object equals SupportContact.empty, the value the contact provider also gives for a
  // refused contact.
  it('reads absent and null keys as empty texts', () => {
    expect(SupportContact.fromJson({})).toEqual(SupportContact.empty);
    expect(SupportContact.fromJson({ phone: '0700', email: null }).phone).toBe('0700');
    expect(() => SupportContact.fromJson({ phone: 225 })).toThrow();
  });
});
