import type { WebSocket } from 'ws';
import type { Deps } from './auth';

/** One open socket of a point of sale's live channel. */
export interface HubSocket {
  ws: WebSocket;
  salepointId: string;
  clientId: string;
}

/** The open live sockets; features send their events through it. */
export class RealtimeHub {
  private readonly sockets = new Set<HubSocket>();

  add(entry: HubSocket): void {
    this.sockets.add(entry);
    entry.ws.on('error', () => entry.ws.terminate());
    entry.ws.on('close', () => this.sockets.delete(entry));
  }

  get size(): number {
    return this.sockets.size;
  }

  /** Sends one JSON event to every socket of the point of sale; gives how many got it. */
  sendToSalepoint(salepointId: string, event: Record<string, unknown>): number {
    const text = JSON.stringify(event);
    let sent = 0;
    for (const entry of this.sockets) {
      if (entry.salepointId !== salepointId || entry.ws.readyState !== entry.ws.OPEN) continue;
      entry.ws.send(text);
      sent++;
    }
    return sent;
  }

  /** Tells the point of sale's walls which of their sections changed; gives how many sockets got it. */
  sendMurChange(salepointId: string, kinds: readonly string[]): number {
    return this.sendToSalepoint(salepointId, { event: 'mur_change', kinds: [...kinds] });
  }

  /** Cuts every socket without a closing handshake, as a lost network would. */
  dropAll(): void {
    for (const entry of this.sockets) entry.ws.terminate();
    this.sockets.clear();
  }
}

const SALEPOINT_CHANNEL = /^\/ws\/pdv\/([^/]+)\/$/;

/** Takes an upgraded socket into the hub, or closes it: 4401 without a valid access token. */
export function acceptSocket(deps: Deps, ws: WebSocket, url: URL): void {
  ws.on('error', () => ws.terminate());
  const match = SALEPOINT_CHANNEL.exec(url.pathname);
  if (!match) {
    ws.close(4404, 'Canal inconnu');
    return;
  }
  const token = url.searchParams.get('token');
  const checked = token ? deps.tokens.check(token) : null;
  if (!checked || !('clientId' in checked) || !deps.world.clients.has(checked.clientId)) {
    ws.close(4401, 'Jeton invalide');
    return;
  }
  // Any point of sale is open to a signed-in client until the points of sale exist here.
  let salepointId: string;
  try {
    salepointId = decodeURIComponent(match[1]!);
  } catch {
    ws.close(4404, 'Canal inconnu');
    return;
  }
  deps.world.hub.add({ ws, salepointId, clientId: checked.clientId });
}
