import type { Container } from '../../../api/container';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import { success, type Result } from '../../../api/Result';
import { currentSession } from '../../../api/session/sessionGeneration';
import { log } from '../../../app/log';
import { ScreenState } from '../../../app/router/ScreenState';
import { digitsOnly, groupDigitsByThree } from '../../../ui_kit/formatters';
import type { CourseContext } from '../../records/CourseContext';
import {
  cancelCourseProvider,
  confirmCourierDepositProvider,
  confirmUvReturnProvider,
  generateResponsibilityCodeProvider,
  getTransactionCourseProvider,
  launchCourseProvider,
  validateCourseClosureProvider,
  verifyCourierProvider,
} from '../courseProviders';

/** The card's buttons, each one use case. */
export type CardAction =
  'launch' | 'cancel' | 'verifyCourier' | 'confirmUvReturn' | 'validateClosure' | 'confirmDeposit';

export interface CourseCardValues {
  /** The last context loaded; none until the first successful load. */
  readonly courseContext: CourseContext | null;
  readonly errorText: string | null;
  readonly busy: boolean;
  /** The field "Montant remis (FCFA)". */
  readonly amountText: string;
  /** The field "Code de recouvrement" where the point of sale types the courier's code. */
  readonly recoveryText: string;
  readonly goingMyself: boolean;
}

export interface CourseCardInputs {
  readonly transactionId: string;
  readonly salepointId: string;
  /** Told once per change of whether a course is active, after the frame that shows it. */
  readonly onActiveChanged: (active: boolean) => void;
}

export const COURSE_POLL_MS = 5_000;

/** Runs after the current frame has been drawn. */
export type AfterFrame = (run: () => void) => void;

const afterNextPaint: AfterFrame = (run) => requestAnimationFrame(() => setTimeout(run, 0));

type LoadOutcome = 'loaded' | 'failed' | 'unreadable' | 'dropped';

/**
 * The course card's flows: the first load, the 5 s silent poll and the reloads the exchange's
 * refresh asks for, one action at a time, the amount handed and the code typed.
 */
export class CourseCardState extends ScreenState<CourseCardValues> {
  private lastActive: boolean | null = null;
  private amountPrefilled = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly container: Container,
    private readonly inputs: () => CourseCardInputs,
    private readonly afterFrame: AfterFrame = afterNextPaint,
  ) {
    super({
      courseContext: null,
      errorText: null,
      busy: false,
      amountText: '',
      recoveryText: '',
      goingMyself: false,
    });
  }

  protected override onShow(): void {
    this.startLoad(false);
    this.pollTimer = setInterval(() => this.startLoad(true), COURSE_POLL_MS);
  }

  protected override onHide(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** A reload the exchange's refresh tick asks for: silent. */
  refresh(): void {
    this.startLoad(true);
  }

  private startLoad(silent: boolean): void {
    void this.loadCourse(silent).catch((error: unknown) =>
      log(`CourseCard: chargement perdu (${describe(error)})`),
    );
  }

  /** An answer the card cannot read ends the load there, without change and without reaching the handler. */
  async loadCourse(silent = false): Promise<LoadOutcome> {
    const token = this.token;
    const session = currentSession(this.container);
    let loaded: Result<CourseContext>;
    try {
      loaded = await this.container.get(getTransactionCourseProvider).call(this.inputs().transactionId);
    } catch (error) {
      log(`CourseCard: réponse de course illisible (${describe(error)})`);
      return 'unreadable';
    }
    if (!this.stillShown(token) || !session.isLive) return 'dropped';
    if (!loaded.ok) {
      if (!silent) this.update({ errorText: loaded.error.message });
      return 'failed';
    }
    const context = loaded.value;
    const patch: { courseContext: CourseContext; amountText?: string } = { courseContext: context };
    if (!this.amountPrefilled && context.course !== null) {
      this.amountPrefilled = true;
      if (this.snapshot.amountText === '')
        patch.amountText = groupDigitsByThree(String(context.course.amountDue));
    }
    this.update(patch);
    const active = context.hasActiveCourse;
    if (active !== this.lastActive) {
      this.lastActive = active;
      this.afterFrame(() => {
        if (this.stillShown(token)) this.inputs().onActiveChanged(active);
      });
    }
    return 'loaded';
  }

  /** One action of a side: busy until its answer, and after a success until the reload has ended. */
  async runAction(action: () => Promise<Result<void>>): Promise<void> {
    if (this.snapshot.busy) return;
    const token = this.token;
    this.update({ busy: true, errorText: null });
    try {
      const outcome = await action();
      if (!this.stillShown(token)) return;
      if (!outcome.ok) {
        this.update({ errorText: outcome.error.message });
        return;
      }
      if ((await this.loadCourse(false)) === 'unreadable' && this.stillShown(token)) {
        this.update({ errorText: genericErrorMessage });
      }
    } catch (error) {
      log(`CourseCard: action interrompue (${describe(error)})`);
      if (this.stillShown(token)) this.update({ errorText: genericErrorMessage });
    } finally {
      if (this.stillShown(token)) this.update({ busy: false });
    }
  }

  async generateResponsibilityCode(): Promise<void> {
    const course = this.snapshot.courseContext?.course;
    if (!course || this.snapshot.busy) return;
    const digits = digitsOnly(this.snapshot.amountText);
    const amount = digits === '' ? 0 : Number.parseInt(digits, 10);
    if (amount < 1) {
      this.update({ errorText: 'Indiquez le montant remis.' });
      return;
    }
    await this.runAction(() =>
      this.container.get(generateResponsibilityCodeProvider).call(course.id, amount),
    );
  }

  startResponsibilityCode(): void {
    void this.generateResponsibilityCode().catch((error: unknown) =>
      log(`CourseCard: code de responsabilité perdu (${describe(error)})`),
    );
  }

  setAmountText(text: string): void {
    this.update({ amountText: text });
  }

  setRecoveryText(text: string): void {
    this.update({ recoveryText: text });
  }

  goMyself(): void {
    this.update({ goingMyself: true });
  }

  /** Runs one button's action, its use case read from its provider at the moment of the call. */
  act(action: CardAction): void {
    const course = this.snapshot.courseContext?.course ?? null;
    const { transactionId, salepointId } = this.inputs();
    const call = (): Promise<Result<void>> | null => {
      if (action === 'launch')
        return this.container.get(launchCourseProvider).call(salepointId, transactionId);
      if (course === null) return null;
      switch (action) {
        case 'cancel':
          return this.container.get(cancelCourseProvider).call(course.id);
        case 'verifyCourier':
          return this.container.get(verifyCourierProvider).call(course.id, this.snapshot.recoveryText.trim());
        case 'confirmUvReturn':
          return this.container.get(confirmUvReturnProvider).call(course.id);
        case 'validateClosure':
          return this.container.get(validateCourseClosureProvider).call(course.id);
        case 'confirmDeposit':
          return course.depositId === null
            ? null
            : this.container.get(confirmCourierDepositProvider).call(course.depositId);
      }
    };
    if (this.snapshot.busy) return;
    void this.runAction(async () => call() ?? success()).catch((error: unknown) =>
      log(`CourseCard: action perdue (${describe(error)})`),
    );
  }
}

/** The error's kind only: never its message, which may quote the answer. */
function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
