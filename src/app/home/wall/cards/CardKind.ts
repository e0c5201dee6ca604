/*
 * Lists the kinds of wall card and gives each a default title, an icon and a pair of colours. The
 * kinds exist both as values and as a type, and the look table is keyed by that type, so a kind
 * added without a look does not compile.
 */
import boltIcon from '@material-symbols/svg-400/rounded/bolt-fill.svg';
import markEmailUnreadIcon from '@material-symbols/svg-400/rounded/mark_email_unread.svg';
import northEastIcon from '@material-symbols/svg-400/rounded/north_east.svg';
import personAddIcon from '@material-symbols/svg-400/rounded/person_add-fill.svg';
import swapHorizIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import syncAltIcon from '@material-symbols/svg-400/rounded/sync_alt.svg';

/** The kinds of card on the home wall; each has a look of its own. */
export const CardKind = {
  recharge: 'recharge',
  exchange: 'exchange',
  myRequest: 'myRequest',
  membership: 'membership',
  operation: 'operation',
  invitation: 'invitation',
} as const;
/**
 * Shares its name with the object above, so one import serves for both the value and the type.
 */
export type CardKind = (typeof CardKind)[keyof typeof CardKind];

/**
 * In the order the kinds are declared above.
 */
export const cardKinds: readonly CardKind[] = Object.values(CardKind);

export interface CardKindLook {
  /**
   * Used when the card has no title of its own, as for a received request without a service label.
   */
  readonly title: string;
  readonly icon: string;
  readonly color: string;
  readonly background: string;
}

/** Fixed: a card's kind must read the same whatever colour the point of sale chose. */
export const cardKindLooks: Readonly<Record<CardKind, CardKindLook>> = {
  recharge: { title: 'Achat de tokens', icon: boltIcon, color: '#926500', background: '#FFF1C2' },
  exchange: { title: 'Demande reçue', icon: swapHorizIcon, color: '#006837', background: '#DAEEE1' },
  myRequest: { title: 'Ma demande en attente', icon: northEastIcon, color: '#0E6F7A', background: '#D8EFF2' },
  membership: { title: "Demande d'adhésion", icon: personAddIcon, color: '#3D55A5', background: '#E3E9F8' },
  operation: { title: 'Opération en cours', icon: syncAltIcon, color: '#024A2B', background: '#F1F8F3' },
  invitation: {
    title: 'Invitation VU Rederez',
    icon: markEmailUnreadIcon,
    color: '#7A3FA0',
    background: '#F0E4F7',
  },
};
