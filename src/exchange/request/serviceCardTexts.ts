/*
 * Turns an exchange service into the short French texts of its card, each paired with the name of
 * a picture or icon. The timing fact and its chip both go through one rule chooser, so the long
 * and short forms describe the same condition. The kind and first-sender facts are chosen
 * separately, from other fields. The functions keep no state and depend only on their argument.
 */
import type { ExchangeService } from '../data/ExchangeService';
import { UveFirstSender } from '../data/UveFirstSender';
import { formatClockTime, formatFrancs, formatGroupedNumber } from '../../ui_kit/formatters';

/** A line of a selected card's details: the picture under assets/services/ and its text. */
export interface ServiceFact {
  readonly picture: ServiceFactPicture;
  readonly text: string;
}

export type ServiceFactPicture =
  'recois' | 'envoi' | 'chrono' | 'illimite' | 'cadenas' | 'coin' | 'programme' | 'echange';

/** The short form of the timing fact on a collapsed card. */
export interface ServiceTimingChip {
  readonly icon: 'schedule' | 'infinity' | 'lock' | 'twilight';
  readonly text: string;
}

/**
 * The lookahead asks for white space or the end of the text after the mark, without taking it into
 * the match.
 */
const SENTENCE_END = /[.!?](?=\s|$)/;

/** The trimmed text up to its first sentence end (a full stop inside "1.5" is none); the whole text without one. */
export function firstSentence(text: string): string {
  const trimmed = text.trim();
  const end = SENTENCE_END.exec(trimmed);
  // The + 1 keeps the mark itself: in "Rapide. Sans frais" it is found at index 6, and the slice
  // up to 7 gives "Rapide."
  return end ? trimmed.slice(0, end.index + 1) : trimmed;
}

/**
 * Told from the requester's side: when the responder sends first, the reader receives first. Any
 * other value reads as giving first.
 */
export function firstSenderText(service: ExchangeService): string {
  return service.first_sender === UveFirstSender.responder
    ? 'Je reçois mes UV en premier'
    : 'Je donne mes UV en premier';
}

type TimingRule = 'processing' | 'dailyFee' | 'ttl' | 'minimum' | 'dayEvening';

// The fact and the chip follow the same rules in the same order.
function timingRule(service: ExchangeService): TimingRule {
  // The first rule that matches wins, so the order matters: a daily fee of 2000 with a
  // time-to-live of 15 gives 'dailyFee'. An advance service without a processing start goes on to
  // the rules below.
  if (service.advance_mode && service.processing_start !== null) return 'processing';
  if (service.daily_fee > 0) return 'dailyFee';
  if (service.request_ttl_minutes !== null) return 'ttl';
  // A minimum of 1000 matches and 999 does not. An advance service skips this rule, so with a
  // minimum of 5000 and nothing earlier matching it ends at 'dayEvening'.
  if (!service.advance_mode && service.amount_min > 999) return 'minimum';
  return 'dayEvening';
}

export function serviceTimingFact(service: ExchangeService): ServiceFact {
  // There is no default case: under strict null checks, a rule added to TimingRule without a case
  // here fails to compile.
  switch (timingRule(service)) {
    case 'processing':
      return { picture: 'chrono', text: 'Traitée à partir de ' + formatClockTime(service.processing_start) };
    case 'dailyFee':
      return { picture: 'illimite', text: 'Illimité toute la journée après abonnement' };
    case 'ttl':
      return { picture: 'chrono', text: `Dans ${service.request_ttl_minutes} minutes` };
    case 'minimum':
      return { picture: 'cadenas', text: 'Ouvert à partir de ' + formatGroupedNumber(service.amount_min) };
    case 'dayEvening':
      return {
        picture: 'chrono',
        text: `Tarif jour avant ${service.evening_start_hour}h, tarif soir après`,
      };
  }
}

export function serviceTimingChip(service: ExchangeService): ServiceTimingChip {
  switch (timingRule(service)) {
    case 'processing':
      return { icon: 'schedule', text: 'Traitée dès ' + formatClockTime(service.processing_start) };
    case 'dailyFee':
      return { icon: 'infinity', text: 'Illimité' };
    case 'ttl':
      return { icon: 'schedule', text: `${service.request_ttl_minutes} min` };
    case 'minimum':
      // This short form carries the currency unit, which the longer fact leaves out.
      return { icon: 'lock', text: 'Dès ' + formatFrancs(service.amount_min) };
    case 'dayEvening':
      return { icon: 'twilight', text: 'Tarif jour / soir' };
  }
}

export function serviceKindFact(service: ExchangeService): ServiceFact {
  // Tested before the advance mode, so an advance service whose courier collects cash shows the
  // courier. The courier flag alone is not enough: without UV/CASH the choice goes on below.
  if (service.courier_for_cash && service.allowsUvCash) {
    return { picture: 'coin', text: 'Coursier passe pour le cash' };
  }
  if (service.advance_mode) return { picture: 'programme', text: 'Demandes programmées' };
  if (service.allowsUvUv && service.allowsUvCash) {
    return { picture: 'echange', text: 'Échange UV/UV · UV/CASH' };
  }
  if (service.allowsUvCash) return { picture: 'echange', text: 'Échange UV/CASH uniquement' };
  return { picture: 'echange', text: 'Échange UV uniquement' };
}

/** The first-sender fact, whose picture follows who sends first. */
export function firstSenderFact(service: ExchangeService): ServiceFact {
  return {
    picture: service.first_sender === UveFirstSender.responder ? 'recois' : 'envoi',
    text: firstSenderText(service),
  };
}
