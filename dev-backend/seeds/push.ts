import type { World } from '../world';
import { SEEDED_SALEPOINTS } from './salepoints';

/** A device registered for push by a signed-in client. */
export interface DeviceTokenRow {
  id: string;
  clientId: string;
  token: string;
  platform: string;
  createdAt: number;
}

/** A reminder due on a running transaction of a point of sale, until it is marked seen. */
export interface ReminderRow {
  salepointId: string;
  transactionId: string;
  titre: string;
  texte: string;
  voix: string;
  seen: boolean;
}

export interface PushState {
  deviceTokens: DeviceTokenRow[];
  reminders: ReminderRow[];
  nextNumber: number;
}

const states = new WeakMap<World, PushState>();

const awaShop = SEEDED_SALEPOINTS.awaShop;

/** Called by every reset of the world: no device registered, Awa's shop with two reminders due. */
export function seedPush(world: World): void {
  states.set(world, {
    deviceTokens: [],
    reminders: [
      {
        salepointId: awaShop.id,
        transactionId: 'tx-recu',
        titre: 'Réception à confirmer',
        texte: 'Le Master a envoyé les UV : confirmez la réception.',
        voix: `${awaShop.name} : le Master attend votre confirmation de réception.`,
        seen: false,
      },
      {
        salepointId: awaShop.id,
        transactionId: 'tx-code-wave',
        titre: 'Code Wave attendu',
        texte: 'Donnez le code de rééquilibrage Wave pour que le Master envoie.',
        voix: `${awaShop.name} : le Master attend votre code de rééquilibrage Wave.`,
        seen: false,
      },
    ],
    nextNumber: 1,
  });
}

export function pushOf(world: World): PushState {
  const state = states.get(world);
  if (!state) throw new Error('Push non initialisé : seedPush manquant.');
  return state;
}
