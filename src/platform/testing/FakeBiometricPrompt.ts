import type { BiometricPrompt, BiometricPromptResult } from '../BiometricPrompt';

/** What the next prompt does: give a result, or fail outright. */
export type BiometricPromptScript = BiometricPromptResult | Error;

/** A scripted prompt: each `authenticate` plays the next script, then the last one again. */
export class FakeBiometricPrompt implements BiometricPrompt {
  canCheckAnswer: boolean | Error = true;
  deviceSupportedAnswer: boolean | Error = true;
  readonly reasons: string[] = [];
  private readonly scripts: BiometricPromptScript[];

  constructor(...scripts: BiometricPromptScript[]) {
    this.scripts = scripts.length > 0 ? scripts : [{ kind: 'recognised' }];
  }

  /** Replaces what the following prompts do. */
  script(...scripts: BiometricPromptScript[]): void {
    this.scripts.splice(0, this.scripts.length, ...scripts);
  }

  async canCheck(): Promise<boolean> {
    if (this.canCheckAnswer instanceof Error) throw this.canCheckAnswer;
    return this.canCheckAnswer;
  }

  async isDeviceSupported(): Promise<boolean> {
    if (this.deviceSupportedAnswer instanceof Error) throw this.deviceSupportedAnswer;
    return this.deviceSupportedAnswer;
  }

  async authenticate(reason: string): Promise<BiometricPromptResult> {
    this.reasons.push(reason);
    const next = this.scripts.length > 1 ? this.scripts.shift()! : this.scripts[0]!;
    if (next instanceof Error) throw next;
    return next;
  }
}
