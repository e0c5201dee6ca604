import { AsyncValue } from '../../api/AsyncValue';
import { Notifier, notifierProvider, type Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import { getProfileUseCaseProvider, type GetProfileUseCase } from './GetProfileUseCase';
import type { UserProfile } from './UserProfile';

/**
 * The signed-in client's profile, app-wide: null when it could not be read. A failed read never
 * becomes an error state; only an unreadable first answer does.
 */
export class ProfileNotifier extends Notifier<AsyncValue<UserProfile | null>> {
  /** Each read and each set takes a number; a read's answer is dropped once a later one has written. */
  private lastTicket = 0;
  private writtenTicket = 0;
  /** The first load, started with the notifier. */
  readonly built: Promise<void>;

  constructor(
    container: Container,
    private readonly getProfile: () => GetProfileUseCase,
  ) {
    super(container, AsyncValue.loading());
    this.built = this.build();
  }

  private async build(): Promise<void> {
    const ticket = ++this.lastTicket;
    try {
      const result = await this.getProfile().call();
      this.write(ticket, AsyncValue.data(result.ok ? result.value : null));
    } catch (error) {
      log(`ProfileNotifier: profil illisible (${errorText(error)})`);
      this.write(ticket, AsyncValue.error(error));
    }
  }

  /** Reads the profile again; a failure keeps what is shown. */
  async load(): Promise<void> {
    const ticket = ++this.lastTicket;
    try {
      const result = await this.getProfile().call();
      if (result.ok) this.write(ticket, AsyncValue.data(result.value));
    } catch (error) {
      log(`ProfileNotifier: profil illisible (${errorText(error)})`);
    }
  }

  /** The profile an operation already answered with; no request. */
  setProfile(profile: UserProfile): void {
    this.write(++this.lastTicket, AsyncValue.data(profile));
  }

  private write(ticket: number, next: AsyncValue<UserProfile | null>): void {
    if (ticket < this.writtenTicket) return;
    this.writtenTicket = ticket;
    this.state = next;
  }
}

/** Lives as long as the container; sign-out invalidates it so the next user's profile loads afresh. */
export const userProfileProvider = notifierProvider(
  (_get, container) => new ProfileNotifier(container, () => container.get(getProfileUseCaseProvider)),
);
