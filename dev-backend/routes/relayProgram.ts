/*
 * Lets the owner of an eligible point of sale read the relay programme and sign one application
 * for it. Reading joins fixed French content with a state worked out from the stored application.
 * A submission passes ownership, lock, form, secret code and conditions in that order, and is
 * stored only after the last. Applications, zones, locks and extra conditions are kept per point
 * of sale in the state relayProgramOf gives for the world. The convention's PDF is served apart,
 * through relayConventionMedia.
 */
import type { Deps } from '../auth';
import { bodyField, fail, invalid, isReply, ok, type Reply, type Router } from '../router';
import { verifySecretCode } from '../security';
import {
  RELAY_CAPITAL_CHOICES,
  RELAY_CAPITAL_MINIMUM,
  RELAY_CONVENTION_PATH,
  RELAY_CONVENTION_VERSION,
  relayProgramOf,
  type RelayConditionRow,
} from '../seeds/relayProgram';
import { smallPdf } from '../seeds/salepointDocuments';
import type { SeededSalepoint } from '../seeds/salepoints';
import type { RelayApplicationRow } from '../seeds/tokens';
import type { World } from '../world';
import { ownedSalepoint } from './salepointAccounts';

const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());

/**
 * No conversion takes place: 3 passes, while "3", 3.5, NaN and Infinity do not.
 */
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Puts a space wherever a multiple of three digits remains to the right: 2000000 becomes "2 000
 * 000 FCFA". The \B keeps 200000 from starting with a space.
 */
const fcfa = (amount: number) => `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`;

function relayContent(salepoint: SeededSalepoint): Record<string, unknown> {
  // The choices are copied into a new array, so the shared constant is not handed out. The version
  // and address come from the same constants that the submission and the media lookup use, which
  // keeps the three in step.
  return {
    title: 'Programme Relais',
    headline: 'Devenez Relais Zembora',
    subtitle: `${salepoint.name} peut servir les points de vente de sa zone.`,
    section_title: 'Votre candidature',
    capital: {
      title: 'Fonds de roulement',
      subtitle: 'Le montant que vous engagez pour servir votre zone.',
      choices: [...RELAY_CAPITAL_CHOICES],
      minimum: RELAY_CAPITAL_MINIMUM,
    },
    sales_agents: {
      title: 'Commerciaux',
      description: 'Combien de commerciaux travaillent pour votre point de vente ?',
      placeholder: 'Nombre de commerciaux',
    },
    convention: {
      title: 'Convention Relais',
      subtitle: 'Lisez la convention avant de signer.',
      version: RELAY_CONVENTION_VERSION,
      pdf_url: RELAY_CONVENTION_PATH,
      pdf_label: 'Lire la convention (PDF)',
      clauses_title: 'Points essentiels',
      clauses: [
        {
          title: 'Disponibilité',
          text: 'Le Relais sert les points de vente de sa zone aux heures d’ouverture.',
        },
        {
          title: 'Fonds',
          text: 'Le fonds de roulement déclaré reste disponible pendant toute la convention.',
        },
        {
          title: 'Commerciaux',
          text: 'Les commerciaux déclarés sont rattachés au Relais et suivent sa formation.',
        },
      ],
      acceptance_label: 'J’ai lu et j’accepte la convention Relais.',
    },
    signature: { title: 'Signature' },
    review: {
      title: 'Candidature en cours d’examen',
      text: 'Notre équipe étudie votre candidature et vous contactera sous 72 heures.',
    },
  };
}

/** The zone comes with the acceptance only. */
function relayStateJson(world: World, salepoint: SeededSalepoint): Record<string, unknown> {
  const relay = relayProgramOf(world);
  const row = relay.applications.get(salepoint.id);
  // Tests has() instead of falling back on a missing value: a zone stored as null must win over
  // the point of sale's own zone name. An accepted application then shows no zone at all.
  const zone = relay.zones.has(salepoint.id) ? relay.zones.get(salepoint.id)! : salepoint.zoneName;
  // Without a row the programme reads as OPEN. A row with no signing time still gives its status,
  // but its application stays null.
  return {
    status: row?.status ?? 'OPEN',
    application:
      row && row.signedAt !== null
        ? {
            working_capital_amount: row.workingCapitalAmount,
            declared_sales_agents: row.declaredSalesAgents,
            convention_version: row.conventionVersion,
            signed_at: iso(row.signedAt),
          }
        : null,
    zone: row?.status === 'ACCEPTED' && zone !== null ? { label: zone } : null,
  };
}

/**
 * One answer for a closed programme and for an application that is no longer open, so a client
 * cannot tell the two apart by the code.
 */
function relayLocked(): Reply {
  return fail(403, {
    message_code: 'relay_program_locked',
    message: "Le Programme Relais n'est pas ouvert pour ce point de vente.",
  });
}

/** What the server itself checks of a signed application, then what the control added. */
function unmetConditions(world: World, salepointId: string, capital: number, agents: number) {
  // Gathers the unmet conditions instead of stopping at the first: a capital below the minimum
  // with 0 agents gives two entries, followed by those of the control. An empty list means the
  // application may be recorded.
  const conditions: RelayConditionRow[] = [];
  if (capital < RELAY_CAPITAL_MINIMUM) {
    conditions.push({
      code: 'working_capital_below_minimum',
      message: `Le fonds de roulement doit être d’au moins ${fcfa(RELAY_CAPITAL_MINIMUM)}.`,
    });
  }
  // Zero agents passes the form check, which refuses negative numbers, and is caught here. It is
  // thus answered as an unmet condition with 422, not as a form error.
  if (agents < 1) {
    conditions.push({ code: 'sales_agents_required', message: 'Déclarez au moins un commercial.' });
  }
  return [...conditions, ...(relayProgramOf(world).unmet.get(salepointId) ?? [])];
}

/**
 * Built once when the module loads; later requests share these bytes.
 */
const conventionPdf = smallPdf(`Convention Relais ${RELAY_CONVENTION_VERSION}`);

/** The convention's PDF under "/media/", or null for another path. */
export function relayConventionMedia(path: string): { bytes: Buffer; contentType: string } | null {
  // The whole path must match; the caller has to handle null for anything else.
  return path === RELAY_CONVENTION_PATH ? { bytes: conventionPdf, contentType: 'application/pdf' } : null;
}

/** The relay programme of a Master or a Trader, for its owner only; closed to an ordinary point of sale. */
export function relayProgramRoutes(router: Router, { world }: Deps): void {
  // Read at each request, so a lock set or lifted by the control takes effect on the next call.
  const isClosed = (salepoint: SeededSalepoint) =>
    salepoint.type === 'PDV' || relayProgramOf(world).locked.has(salepoint.id);

  router.get('/client/salepoints/:id/relay-program/', ({ clientId, params }) => {
    // No world is passed, so the lookup covers seeded points of sale; one created since gets a 404
    // here.
    const salepoint = ownedSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    if (isClosed(salepoint)) return relayLocked();
    return ok({ content: relayContent(salepoint), state: relayStateJson(world, salepoint) });
  });

  router.post('/client/salepoints/:id/relay-program/submit/', async ({ clientId, params, body }) => {
    const salepoint = ownedSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    const relay = relayProgramOf(world);
    const current = relay.applications.get(salepoint.id);
    // A stored application with status OPEN may be submitted again. Any other status blocks a
    // second one, which keeps an application under review from being overwritten.
    if (isClosed(salepoint) || (current && current.status !== 'OPEN')) return relayLocked();
    const capital = bodyField(body, 'working_capital_amount');
    const agents = bodyField(body, 'declared_sales_agents');
    const pin = bodyField(body, 'pin');
    // Form errors are collected so that one answer names each faulty field. The return below also
    // justifies the later casts: past it, capital and agents are whole numbers and pin is a
    // string.
    const errors: Record<string, string> = {};
    if (!isWholeNumber(capital)) errors.working_capital_amount = 'Montant entier attendu.';
    if (!isWholeNumber(agents) || agents < 0) errors.declared_sales_agents = 'Nombre entier attendu.';
    if (bodyField(body, 'accept_convention') !== true) errors.accept_convention = 'Acceptez la convention.';
    if (typeof pin !== 'string') errors.pin = 'Code secret requis.';
    if (Object.keys(errors).length > 0) return invalid(errors);
    // The ownership check has already matched clientId with the point of sale's owner, so it is
    // not null here; the lookup relies on that owner being among the world's clients.
    const client = world.clients.get(clientId!)!;
    // The pattern comes first, so a code that is not four digits is refused without the hash
    // comparison, and with the same answer as a wrong one.
    if (!/^\d{4}$/.test(pin as string) || !(await verifySecretCode(pin as string, client.secretCodeHash))) {
      return fail(403, { message_code: 'invalid_pin', message: 'Code secret incorrect.' });
    }
    // Comes after the secret code, so a caller with a wrong code learns nothing about the
    // conditions.
    const conditions = unmetConditions(world, salepoint.id, capital as number, agents as number);
    if (conditions.length > 0) {
      return fail(422, {
        message_code: 'relay_program_not_eligible',
        message: 'Votre point de vente ne remplit pas encore les conditions du Programme Relais.',
        errors: { conditions },
      });
    }
    // Stores the version in force at signing, so the application keeps it apart from the content's
    // current version.
    const row: RelayApplicationRow = {
      status: 'UNDER_REVIEW',
      workingCapitalAmount: capital as number,
      declaredSalesAgents: agents as number,
      conventionVersion: RELAY_CONVENTION_VERSION,
      signedAt: world.now(),
    };
    // Keyed by the point of sale, which therefore holds one application; an earlier OPEN row is
    // replaced.
    relay.applications.set(salepoint.id, row);
    return ok({ state: relayStateJson(world, salepoint) });
  });
}
