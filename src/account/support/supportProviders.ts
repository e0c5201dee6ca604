/*
 * Wires the support data into jotai. One repository is built on the API client, and each read
 * (FAQ, ticket list, contact, single ticket) goes through it as a watched read with a log-style
 * name and a way to drop itself.
 */
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { apiClientProvider } from '../../api/apiProviders';
import type { Container } from '../../api/container';
import { success, type Result } from '../../api/Result';
import { watchedReadProvider, type WatchedReadProvider } from '../../tokens/credits/WatchedReadNotifier';
import type { FaqCategory } from './FaqCategory';
import { SupportContact } from './SupportContact';
import { HttpSupportRepository, type SupportRepository } from './SupportRepository';
import type { SupportTicket } from './SupportTicket';

export const supportRepositoryProvider: Atom<SupportRepository> = atom(
  (get) => new HttpSupportRepository(get(apiClientProvider).httpClient),
);

/**
 * Fixes the repository for the reads below, which supply only their name, their fetch and their
 * drop.
 */
const watchedRead = <T>(
  what: string,
  read: (repository: SupportRepository) => Promise<Result<T>>,
  drop: (container: Container) => void,
): WatchedReadProvider<T> => watchedReadProvider(what, supportRepositoryProvider, read, drop);

/**
 * The drop callback names the constant being defined; that works because it runs later, once the
 * constant is set. The written type is needed, as TypeScript cannot infer one from an initializer
 * that refers to itself.
 */
export const faqProvider: WatchedReadProvider<FaqCategory[]> = watchedRead(
  'FAQ',
  (repository) => repository.fetchFaq(),
  (container) => faqProvider.invalidate(container),
);

export const supportTicketsProvider: WatchedReadProvider<SupportTicket[]> = watchedRead(
  'Demandes de support',
  (repository) => repository.fetchSupportTickets(),
  (container) => supportTicketsProvider.invalidate(container),
);

/** A refused contact is no contact; only an unreadable answer is an error. */
export const supportContactProvider: WatchedReadProvider<SupportContact> = watchedRead(
  'Contact du support',
  async (repository) => {
    const contact = await repository.fetchSupportContact();
    // A failed result becomes a successful empty contact, but a rejected promise is not caught
    // here and still passes on.
    return contact.ok ? contact : success(SupportContact.empty);
  },
  (container) => supportContactProvider.invalidate(container),
);

/**
 * One provider per ticket id, kept by the family until removed. The same id therefore gives the
 * screen and its state the same provider, which is how a reload after a reply reaches what is
 * displayed. Dropping removes the entry, so the next request for that id builds a new one.
 */
export const supportTicketProvider = atomFamily((ticketId: string): WatchedReadProvider<SupportTicket> =>
  watchedRead(
    'Demande de support',
    (repository) => repository.fetchSupportTicket(ticketId),
    () => supportTicketProvider.remove(ticketId),
  ),
);
