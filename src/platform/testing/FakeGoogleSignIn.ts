import type { GoogleIdentity, GoogleSignIn } from '../GoogleSignIn';

/** What the next dialog does: choose an account, be cancelled, or fail. */
export type GoogleDialogScript = GoogleIdentity | 'cancel' | Error;

/** A scripted Google sign-in: each `authenticate` plays the next script, then the last one again. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly initializedWith: string[] = [];
  authenticateCalls = 0;
  signOutCalls = 0;
  initFailure: Error | null = null;
  signOutFailure: Error | null = null;
  private readonly scripts: GoogleDialogScript[];

  constructor(...scripts: GoogleDialogScript[]) {
    this.scripts = scripts.length > 0 ? scripts : ['cancel'];
  }

  /** Replaces what the following dialogs do. */
  script(...scripts: GoogleDialogScript[]): void {
    this.scripts.splice(0, this.scripts.length, ...scripts);
  }

  async initialize(serverClientId: string): Promise<void> {
    this.initializedWith.push(serverClientId);
    if (this.initFailure) throw this.initFailure;
  }

  async authenticate(): Promise<GoogleIdentity | null> {
    this.authenticateCalls += 1;
    const next = this.scripts.length > 1 ? this.scripts.shift()! : this.scripts[0]!;
    if (next === 'cancel') return null;
    if (next instanceof Error) throw next;
    return next;
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
    if (this.signOutFailure) throw this.signOutFailure;
  }
}
