import type { World } from '../world';
import { tokensOf, type RelayApplicationRow } from './tokens';

/** One condition of the programme a point of sale does not meet, as the server words it. */
export interface RelayConditionRow {
  code: string;
  message: string;
}

/** What the relay programme's test control has changed since the last reset. */
export interface RelayProgramWorld {
  /** The applications, by point of sale (held with the tokens' state). */
  applications: Map<string, RelayApplicationRow>;
  /** Points of sale the programme is closed to. */
  locked: Set<string>;
  /** Points of sale whose next signed submission is refused with these conditions. */
  unmet: Map<string, RelayConditionRow[]>;
  /** The zone given with an acceptance, by point of sale; else the point of sale's own zone. */
  zones: Map<string, string | null>;
}

export const RELAY_CAPITAL_CHOICES = [1_000_000, 2_000_000, 3_000_000, 5_000_000] as const;
export const RELAY_CAPITAL_MINIMUM = 2_000_000;
export const RELAY_CONVENTION_VERSION = '2025-01';
export const RELAY_CONVENTION_PATH = '/media/conventions/relais-2025-01.pdf';

// Keyed by the tokens' state, which every reset makes anew: a reset clears the controls with it.
const states = new WeakMap<object, RelayProgramWorld>();

export function relayProgramOf(world: World): RelayProgramWorld {
  const tokens = tokensOf(world);
  let state = states.get(tokens);
  if (!state) {
    state = { applications: tokens.relay, locked: new Set(), unmet: new Map(), zones: new Map() };
    states.set(tokens, state);
  }
  return state;
}
