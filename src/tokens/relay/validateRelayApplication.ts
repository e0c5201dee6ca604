import { parseDigits } from '../../ui_kit/formatters';

export interface RelayApplicationInput {
  readonly chosenCapital: number | null;
  /** The sales agents field as typed. */
  readonly salesAgents: string;
  readonly conventionAccepted: boolean;
}

/**
 * The first rule the application breaks, or null. The minimum plays no part: a capital under it
 * only shows its warning, and the server decides.
 */
export function validateRelayApplication(input: RelayApplicationInput): string | null {
  if (input.chosenCapital === null) return 'Choisissez le fonds de roulement.';
  if (parseDigits(input.salesAgents) === null) return 'Indiquez le nombre de commerciaux.';
  if (!input.conventionAccepted) return 'Acceptez la convention pour signer.';
  return null;
}
