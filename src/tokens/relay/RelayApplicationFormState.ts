import { BusinessError } from '../../api/ApiError';
import type { Container } from '../../api/container';
import type { Result } from '../../api/Result';
import { currentSession } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import { failureMessage } from '../../ui_kit/AsyncView';
import { digitsOnly, parseDigits } from '../../ui_kit/formatters';
import { RelayCondition } from './RelayCondition';
import type { RelayProgram } from './RelayProgram';
import type { RelayProgramState } from './RelayProgramState';
import { relayProgramProvider, relayProgramRepositoryProvider } from './relayProgramProviders';
import { presetCapital } from './relayProgramTexts';
import { validateRelayApplication } from './validateRelayApplication';

const codeLength = 4;
const salesAgentsMaxDigits = 5;

export interface RelayFormValues {
  /** The sales agents field: digits only, five at most. */
  readonly salesAgents: string;
  /** Whole FCFA. */
  readonly chosenCapital: number | null;
  readonly conventionAccepted: boolean;
  /** The secret code's digits typed so far; never kept past an answer. */
  readonly code: string;
  readonly submitting: boolean;
  readonly errorText: string | null;
  readonly conditions: readonly RelayCondition[];
  /** The state a successful submission returned; shown in place of the programme's. */
  readonly stateOverride: RelayProgramState | null;
}

/** What the form needs of the point of sale and of the repository. */
export interface RelaySubmitter {
  submit(
    salepointId: string,
    workingCapital: number,
    salesAgents: number,
    code: string,
  ): Promise<Result<RelayProgramState>>;
}

/**
 * The application form of one programme, signed by the fourth digit of the secret code. Lives
 * while the form is shown: leaving the screen drops an application not sent.
 */
export class RelayApplicationFormState extends ScreenState<RelayFormValues> {
  constructor(
    private readonly container: Container,
    private readonly salepointId: string,
    program: RelayProgram,
    private readonly submitter: () => RelaySubmitter = () => container.get(relayProgramRepositoryProvider),
  ) {
    super({
      salesAgents: '',
      chosenCapital: presetCapital(program.content.capitalChoices, program.content.capitalMinimum),
      conventionAccepted: false,
      code: '',
      submitting: false,
      errorText: null,
      conditions: [],
      stateOverride: null,
    });
  }

  chooseCapital(amount: number): void {
    this.update({ chosenCapital: amount });
  }

  setSalesAgents(text: string): void {
    this.update({ salesAgents: digitsOnly(text).slice(0, salesAgentsMaxDigits) });
  }

  setConventionAccepted(accepted: boolean): void {
    this.update({ conventionAccepted: accepted });
  }

  /** A keypad digit: the fourth one signs at once; there is no other submit. */
  digit(digit: string): void {
    const { submitting, code } = this.snapshot;
    if (submitting || code.length >= codeLength) return;
    const next = code + digit;
    this.update({ errorText: null, conditions: [], code: next });
    if (next.length === codeLength) {
      void this.submit(next).catch((error: unknown) =>
        log(`Candidature Relais non envoyée (${errorText(error)})`),
      );
    }
  }

  erase(): void {
    const { submitting, code } = this.snapshot;
    if (submitting || code === '') return;
    this.update({ code: code.slice(0, -1) });
  }

  private async submit(code: string): Promise<void> {
    const values = this.snapshot;
    const refusal = validateRelayApplication(values);
    const salesAgents = parseDigits(values.salesAgents);
    if (refusal !== null || values.chosenCapital === null || salesAgents === null) {
      this.update({ code: '', errorText: refusal });
      return;
    }
    const token = this.token;
    const session = currentSession(this.container);
    this.update({ submitting: true });
    let answer: Result<RelayProgramState> | null = null;
    try {
      answer = await this.submitter().submit(this.salepointId, values.chosenCapital, salesAgents, code);
    } finally {
      // The code goes whatever the outcome: it is typed again for the next try.
      if (this.stillShown(token)) this.update(this.outcome(answer));
    }
    if (!answer.ok && isRefusal(answer.error, 'relay_program_locked') && session.isLive) {
      relayProgramProvider(this.salepointId).invalidate(this.container);
    }
  }

  private outcome(answer: Result<RelayProgramState> | null): Partial<RelayFormValues> {
    const settled = { submitting: false, code: '' };
    if (answer === null) return { ...settled, errorText: failureMessage(null), conditions: [] };
    if (answer.ok) return { ...settled, stateOverride: answer.value };
    const conditions = isRefusal(answer.error, 'relay_program_not_eligible')
      ? RelayCondition.listFromJson(answer.error.details.conditions)
      : [];
    return { ...settled, errorText: answer.error.message, conditions };
  }
}

function isRefusal(error: unknown, code: string): error is BusinessError {
  return error instanceof BusinessError && error.code === code;
}
