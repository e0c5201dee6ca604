/*
 * Keeps support tickets in memory for each world and serves them to the client they belong to,
 * next to fixed FAQ and contact data. `seedSupport` must run before a ticket route is used, since
 * `supportOf` throws when the world has no state. Client routes find a ticket through one
 * ownership check and then read or change the live row, while the control route plays the staff
 * side on the same rows. Messages are appended as they arrive, and the list order, preview and
 * message ids build on that.
 */
import type { Deps } from '../auth';
import { bodyField, fail, invalid, ok, type Router } from '../router';
import type { World } from '../world';

export interface SupportMessageRow {
  id: string;
  authorKind: 'CLIENT' | 'STAFF';
  authorName: string;
  body: string;
  /**
   * Milliseconds since the epoch, turned into ISO text when rendered.
   */
  createdAt: number;
}

export interface SupportTicketRow {
  id: string;
  clientId: string;
  reference: string;
  kind: string;
  subject: string;
  status: string;
  /**
   * Set by a staff reply and cleared when the client opens the ticket; listing tickets leaves it
   * as it is.
   */
  unreadByClient: boolean;
  salepointId: string | null;
  /**
   * Oldest first. `lastMessage` takes the final element as the latest, so a new message must go at
   * the end.
   */
  messages: SupportMessageRow[];
}

interface SupportState {
  tickets: SupportTicketRow[];
  nextNumber: number;
}

export const SUPPORT_STATUSES = ['OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'];
const KINDS = ['ASSISTANCE', 'RECLAMATION'];

/**
 * Keyed by the world object, so separate worlds share no tickets and a state can be garbage
 * collected along with its world.
 */
const states = new WeakMap<World, SupportState>();

export const SUPPORT_FAQ = [
  {
    category: 'COMPTE',
    label: 'Mon compte',
    entries: [
      {
        id: 'faq-code',
        question: 'Comment changer mon code secret ?',
        answer: 'Ouvrez Compte, puis Sécurité, et choisissez « Changer le code secret ».',
      },
      {
        id: 'faq-securite',
        question: 'Quelle est la politique de sécurité de zemBora ?',
        answer: 'Vos codes ne quittent jamais le téléphone en clair ; l’équipe ne vous les demande jamais.',
      },
    ],
  },
  {
    category: 'ECHANGES',
    label: 'Échanges',
    entries: [
      {
        id: 'faq-delai',
        question: 'Combien de temps dure un échange ?',
        answer: 'En général moins de quinze minutes, le temps que le Master reçoive le dépôt.',
      },
    ],
  },
];

export const SUPPORT_CONTACT = {
  phone: '+225 27 22 49 00 00',
  whatsapp: '+225 07 07 00 00 00',
  email: 'support@zembora.ci',
  hours: 'Du lundi au samedi, de 8h à 20h',
};

const minute = 60_000;

/** Awa's requests: one of each status, the answered ones unread. */
export function seedSupport(world: World): void {
  const now = world.now();
  // `ago` counts minutes back from the single `now` above: 60 * 26 is 1,560 minutes, so that reply
  // dates from 26 hours earlier.
  const message = (
    id: string,
    authorKind: 'CLIENT' | 'STAFF',
    body: string,
    ago: number,
  ): SupportMessageRow => ({
    id,
    authorKind,
    authorName: authorKind === 'STAFF' ? 'Fatou · Service client' : 'Awa Koné',
    body,
    createdAt: now - ago * minute,
  });
  // The fixed `00` gives three digits for n from 1 to 9: ticket 4 becomes SUP-2024-004, the same
  // form the creation route builds with `padStart`.
  const ticket = (
    n: number,
    kind: string,
    subject: string,
    status: string,
    unread: boolean,
    messages: SupportMessageRow[],
  ): SupportTicketRow => ({
    id: `ticket-${n}`,
    clientId: 'client-1',
    reference: `SUP-2024-00${n}`,
    kind,
    subject,
    status,
    unreadByClient: unread,
    salepointId: null,
    messages,
  });
  // Replaces the whole state, so seeding a world again drops its earlier tickets. `nextNumber`
  // starts at 5 because the seeds take 1 to 4; a lower start would give out an id already in use.
  states.set(world, {
    nextNumber: 5,
    tickets: [
      ticket(1, 'RECLAMATION', 'Échange non reçu', 'IN_PROGRESS', true, [
        message('m-1a', 'CLIENT', 'Mon échange de 50 000 F n’est pas arrivé.', 90),
        message('m-1b', 'STAFF', 'Nous vérifions auprès du Master et revenons vers vous.', 12),
      ]),
      ticket(2, 'ASSISTANCE', 'Ajouter un gérant', 'OPEN', false, [
        message('m-2a', 'CLIENT', 'Comment ajouter un gérant à ma boutique ?', 30),
      ]),
      ticket(3, 'ASSISTANCE', 'Code secret oublié', 'RESOLVED', true, [
        message('m-3a', 'CLIENT', 'J’ai oublié mon code secret.', 60 * 30),
        message('m-3b', 'STAFF', 'Utilisez « Code oublié » sur la page de connexion.', 60 * 26),
      ]),
      ticket(4, 'RECLAMATION', 'Montant contesté', 'CLOSED', false, [
        message('m-4a', 'CLIENT', 'Le montant reçu ne correspond pas.', 60 * 24 * 4),
      ]),
    ],
  });
}

export function supportOf(world: World): SupportState {
  const state = states.get(world);
  if (!state) throw new Error('Support non initialisé : seedSupport manquant.');
  return state;
}

function lastMessage(ticket: SupportTicketRow): SupportMessageRow | undefined {
  return ticket.messages.at(-1);
}

function messageJson(message: SupportMessageRow): Record<string, unknown> {
  return {
    id: message.id,
    author_kind: message.authorKind,
    author_name: message.authorName,
    body: message.body,
    created_at: new Date(message.createdAt).toISOString(),
  };
}

/**
 * The list passes false to leave out the thread. The fallbacks matter for a ticket without
 * messages: it shows the epoch date and an empty preview, where an undefined date would make
 * `toISOString` throw.
 */
function ticketJson(ticket: SupportTicketRow, withMessages: boolean): Record<string, unknown> {
  const last = lastMessage(ticket);
  return {
    id: ticket.id,
    reference: ticket.reference,
    kind: ticket.kind,
    subject: ticket.subject,
    status: ticket.status,
    unread_by_client: ticket.unreadByClient,
    last_message_at: new Date(last?.createdAt ?? 0).toISOString(),
    last_message_preview: last?.body ?? '',
    ...(withMessages ? { messages: ticket.messages.map(messageJson) } : {}),
  };
}

/** Latest message first, as the service lists them. */
function byLatest(a: SupportTicketRow, b: SupportTicketRow): number {
  // Subtracting a from b puts the larger time first. The seeded tickets had their last message 12,
  // 30, 1,560 and 5,760 minutes ago, so they come out as 1, 2, 3, 4.
  return (lastMessage(b)?.createdAt ?? 0) - (lastMessage(a)?.createdAt ?? 0);
}

/**
 * A missing or non-string value becomes an empty string, so the length checks on it refuse it
 * instead of throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function supportRoutes(router: Router, { world }: Deps): void {
  const state = () => supportOf(world);
  // Another client's ticket gives undefined just as an unknown id does, so both end in the same
  // 404.
  const own = (clientId: string | null, id: string | undefined) =>
    state().tickets.find((ticket) => ticket.id === id && ticket.clientId === clientId);
  const newId = () => `ticket-${state().nextNumber++}`;

  router.get('/client/faq/', () => ok(SUPPORT_FAQ));
  router.get('/client/support/contact/', () => ok(SUPPORT_CONTACT));

  router.get('/client/support/tickets/', ({ clientId, query }) => {
    // Keeps the page size between 1 and 100, with 20 when the parameter is absent, zero or not a
    // number: "abc" and "0" give 20, "-5" gives 1 and "500" gives 100.
    const perPage = Math.max(1, Math.min(100, Number(query.get('per_page') ?? 20) || 20));
    const mine = state().tickets.filter((ticket) => ticket.clientId === clientId);
    return ok(
      [...mine]
        .sort(byLatest)
        .slice(0, perPage)
        .map((ticket) => ticketJson(ticket, false)),
    );
  });

  router.post('/client/support/tickets/', ({ clientId, body }) => {
    const kind = bodyField(body, 'kind');
    const subject = text(bodyField(body, 'subject'));
    const message = text(bodyField(body, 'message'));
    const salepointId = bodyField(body, 'salepoint_id');
    if (typeof kind !== 'string' || !KINDS.includes(kind))
      return invalid({ kind: 'Type de demande inconnu.' });
    // Lengths are measured on the trimmed text, so "  ab " counts as 2 and is refused, while the
    // ticket stores the text as it was sent.
    if (subject.length < 3) return invalid({ subject: 'L’objet doit faire au moins 3 caractères.' });
    if (message.length < 5) return invalid({ message: 'Le message doit faire au moins 5 caractères.' });
    // Drawn after the checks, so a refused request uses up no number. The reference is built from
    // it: ticket-5 gives SUP-2024-005 and ticket-12 gives SUP-2024-012.
    const id = newId();
    const ticket: SupportTicketRow = {
      id,
      clientId: clientId!,
      reference: `SUP-2024-${id.slice('ticket-'.length).padStart(3, '0')}`,
      kind,
      subject: String(bodyField(body, 'subject')),
      status: 'OPEN',
      unreadByClient: false,
      salepointId: typeof salepointId === 'string' ? salepointId : null,
      messages: [
        {
          id: `${id}-m1`,
          authorKind: 'CLIENT',
          authorName: 'Vous',
          body: String(bodyField(body, 'message')),
          createdAt: world.now(),
        },
      ],
    };
    state().tickets.push(ticket);
    return ok(ticketJson(ticket, true), 201);
  });

  router.get('/client/support/tickets/:id/', ({ clientId, params }) => {
    const ticket = own(clientId, params.id);
    if (!ticket) return fail(404, { message: 'Demande introuvable.' });
    // Cleared before rendering, so this very answer already reports the ticket as read.
    ticket.unreadByClient = false;
    return ok(ticketJson(ticket, true));
  });

  router.post('/client/support/tickets/:id/messages/', ({ clientId, params, body }) => {
    const ticket = own(clientId, params.id);
    if (!ticket) return fail(404, { message: 'Demande introuvable.' });
    // Only CLOSED blocks a message. A RESOLVED ticket still takes one, and its status does not
    // change.
    if (ticket.status === 'CLOSED') return fail(409, { message: 'Cette demande est clôturée.' });
    const written = bodyField(body, 'body');
    if (typeof written !== 'string' || written.trim() === '')
      return invalid({ body: 'Le message est vide.' });
    // Numbered from the thread's length: after one message the next ends in m2. This relies on
    // messages never being removed, since a shorter thread would give out an id again.
    const message: SupportMessageRow = {
      id: `${ticket.id}-m${ticket.messages.length + 1}`,
      authorKind: 'CLIENT',
      authorName: 'Vous',
      body: written,
      createdAt: world.now(),
    };
    ticket.messages.push(message);
    return ok(messageJson(message), 201);
  });

  router.post('/client/support/tickets/:id/close/', ({ clientId, params }) => {
    const ticket = own(clientId, params.id);
    if (!ticket) return fail(404, { message: 'Demande introuvable.' });
    // The current status is not checked, so closing a closed ticket gives the same answer again.
    ticket.status = 'CLOSED';
    return ok(ticketJson(ticket, true));
  });
}

/**
 * `POST /__control/support` {ticket_id, reply?, author_name?, status?}: the service answers the
 * request (marked unread for the client) and/or moves it to another status.
 */
export function supportControlRoutes(router: Router, { world }: Deps): void {
  router.post(
    '/support',
    ({ body }) => {
      const ticket = supportOf(world).tickets.find((row) => row.id === bodyField(body, 'ticket_id'));
      if (!ticket) return fail(400, { message: 'ticket_id : une demande connue.' });
      const reply = bodyField(body, 'reply');
      const status = bodyField(body, 'status');
      // Checked before the reply is appended, so an unknown status leaves the thread untouched.
      if (status !== undefined && (typeof status !== 'string' || !SUPPORT_STATUSES.includes(status))) {
        return fail(400, { message: `status : ${SUPPORT_STATUSES.join(', ')}.` });
      }
      // Unlike the client's route, this one also adds a message to a closed ticket. Without a
      // `status` in the body, the ticket keeps the one it has.
      if (typeof reply === 'string') {
        const authorName = bodyField(body, 'author_name');
        ticket.messages.push({
          id: `${ticket.id}-m${ticket.messages.length + 1}`,
          authorKind: 'STAFF',
          authorName: typeof authorName === 'string' ? authorName : 'Fatou · Service client',
          body: reply,
          createdAt: world.now(),
        });
        ticket.unreadByClient = true;
      }
      // Any listed status may follow any other, so a closed ticket can go back to OPEN and take
      // client messages again.
      if (typeof status === 'string') ticket.status = status;
      return ok(ticketJson(ticket, true));
    },
    'none',
  );
}
