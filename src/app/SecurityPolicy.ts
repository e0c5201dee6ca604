import { overridableProvider } from '../api/container';

/** The build flavour; each member's label follows the app's name in its title. */
export class AppFlavor {
  static readonly dev = new AppFlavor('dev', ' DEV');
  static readonly prod = new AppFlavor('prod', '');
  static readonly staging = new AppFlavor('staging', ' RECETTE');
  static readonly values: readonly AppFlavor[] = [AppFlavor.dev, AppFlavor.prod, AppFlavor.staging];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  get index(): number {
    return AppFlavor.values.indexOf(this);
  }

  /** An unknown mode is taken as production: the release check then has nothing to refuse by mistake. */
  static fromBuildMode(mode: string): AppFlavor {
    return AppFlavor.values.find((flavor) => flavor.name === mode) ?? AppFlavor.prod;
  }
}

export type PinningMode = 'enforced';
export type ThreatResponse = 'block';
export type BiometricRequirement = 'required';

export interface SecurityPolicy {
  readonly appFlavor: AppFlavor;
  readonly pinningMode: PinningMode;
  readonly onRootedDevice: ThreatResponse;
  readonly onHookingFramework: ThreatResponse;
  readonly onDebuggerAttached: ThreatResponse;
  readonly onTamperedBuild: ThreatResponse;
  readonly biometricRequirement: BiometricRequirement;
  readonly blockScreenshots: boolean;
  readonly allowEmulators: boolean;
  readonly allowUserCertificates: boolean;
  /** Idle time after which the app locks. */
  readonly inactivityTimeoutMs: number;
}

export function builtInSecurityPolicy(flavor: AppFlavor): SecurityPolicy {
  return {
    appFlavor: flavor,
    pinningMode: 'enforced',
    onRootedDevice: 'block',
    onHookingFramework: 'block',
    onDebuggerAttached: 'block',
    onTamperedBuild: 'block',
    biometricRequirement: 'required',
    blockScreenshots: true,
    allowEmulators: false,
    allowUserCertificates: false,
    inactivityTimeoutMs: 300_000,
  };
}

/** A release build carries only the production flavour. */
export function checkReleaseFlavor(policy: SecurityPolicy): void {
  if (policy.appFlavor !== AppFlavor.prod) {
    throw new Error(
      `Build release avec la politique « ${policy.appFlavor.name} ». Vérifier AppFlavor.fromBuildMode.`,
    );
  }
}

export const securityPolicyProvider = overridableProvider<SecurityPolicy>(
  'securityPolicyProvider doit être surchargé dans bootstrap().',
);
