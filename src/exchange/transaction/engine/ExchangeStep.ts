/** The step of the guided transaction that one side sees, in declaration order. */
export const exchangeSteps = [
  'completed',
  'cancelled',
  'dispute',
  'acceptContract',
  'awaitContract',
  'giveWaveCode',
  'receiveWave',
  'sendWithWaveCode',
  'receiveWithWaveCode',
  'awaitWaveCode',
  'awaitSendCodeGiven',
  'awaitConfirmationCodeGiven',
  'awaitConfirmationWave',
  'returnCash',
  'returnReview',
  'returnGiveWaveCode',
  'returnShowWaveCode',
  'send',
  'receive',
  'receiveReturnWithCode',
  'awaitSend',
  'awaitConfirmation',
] as const;
export type ExchangeStep = (typeof exchangeSteps)[number];

/** What a waiting step waits for, in declaration order. */
export const waitFors = ['send', 'confirmation', 'code', 'conditions'] as const;
export type WaitFor = (typeof waitFors)[number];

const waitingSteps: Readonly<Partial<Record<ExchangeStep, WaitFor>>> = {
  awaitContract: 'conditions',
  awaitWaveCode: 'code',
  awaitSendCodeGiven: 'send',
  awaitConfirmationCodeGiven: 'confirmation',
  awaitConfirmationWave: 'confirmation',
  returnShowWaveCode: 'send',
  awaitSend: 'send',
  awaitConfirmation: 'confirmation',
};

/** What the step waits for, or null for a step where the viewer acts or that is over. */
export function waitForOf(step: ExchangeStep): WaitFor | null {
  return waitingSteps[step] ?? null;
}
