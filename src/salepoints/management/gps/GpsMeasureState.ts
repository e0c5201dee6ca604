import { errorText, log } from '../../../app/log';
import { ScreenState } from '../../../app/router/ScreenState';
import type { LocationFix, LocationService, LocationSubscription } from '../../../platform/LocationService';

export const measureLimitMs = 15_000;
/** A fix this good (metres) ends the measurement at once. */
export const goodEnoughAccuracy = 5;

export const locationOffMessage = 'La localisation est désactivée sur ce téléphone.';
export const permissionMessage = 'Autorisez la localisation pour mesurer votre position.';
export const platformFailureMessage = "Impossible d'obtenir la position. Réessayez dehors.";
export const streamFailureMessage = "Impossible d'obtenir la position. Réessayez dehors, à découvert.";
export const noFixMessage = 'Aucune position reçue. Réessayez dehors, à découvert.';

/** The measurement's own failure, with its message for the user. */
export class GpsMeasureError extends Error {}

export interface GpsMeasureValues {
  /** The most accurate fix of the current or last measurement. */
  readonly bestFix: LocationFix | null;
  readonly measuring: boolean;
  readonly saving: boolean;
  readonly error: string | null;
}

/** Records the fix; true when it was recorded (the caller shows the outcome). */
export type SavePosition = (latitude: number, longitude: number, accuracy: number) => Promise<boolean>;

/**
 * The position card's measurement: listens to the phone's fixes for at most 15 s, keeps the most
 * accurate one, and hands it to the save action. Everything ends with the card.
 */
export class GpsMeasureState extends ScreenState<GpsMeasureValues> {
  private subscription: LocationSubscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly location: () => LocationService,
    private readonly savePosition: SavePosition,
  ) {
    super({ bestFix: null, measuring: false, saving: false, error: null });
  }

  async start(): Promise<void> {
    if (this.snapshot.measuring) return;
    const token = this.token;
    this.update({ measuring: true, bestFix: null, error: null });
    try {
      const location = this.location();
      await this.openStream(location);
      if (!this.stillShown(token)) return;
      let live = true;
      const subscription = location.positionStream(
        (fix) => live && this.onFix(fix),
        (error) => {
          if (!live) return;
          log(`Mesure GPS : flux en échec (${errorText(error)})`);
          this.failWith(streamFailureMessage);
        },
      );
      this.subscription = {
        cancel: () => {
          live = false;
          return subscription.cancel();
        },
      };
      this.timer = setTimeout(() => this.finish(), measureLimitMs);
    } catch (error) {
      if (!(error instanceof GpsMeasureError)) log(`Mesure GPS impossible (${errorText(error)})`);
      this.failWith(error instanceof GpsMeasureError ? error.message : platformFailureMessage);
    }
  }

  /** Checks the switch and the permission (asked for once); throws a `GpsMeasureError` when either is off. */
  private async openStream(location: LocationService): Promise<void> {
    if (!(await location.isLocationServiceEnabled())) throw new GpsMeasureError(locationOffMessage);
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') throw new GpsMeasureError(permissionMessage);
  }

  /** An equal accuracy replaces the best fix: the later one is kept. */
  onFix(fix: LocationFix): void {
    if (!this.isShown) return;
    const best = this.snapshot.bestFix;
    if (best === null || fix.accuracy <= best.accuracy) this.update({ bestFix: fix });
    if (fix.accuracy <= goodEnoughAccuracy) this.finish();
  }

  finish(): void {
    this.stopMeasuring();
    if (!this.isShown) return;
    this.update({
      measuring: false,
      ...(this.snapshot.bestFix === null && { error: noFixMessage }),
    });
  }

  /** The fix obtained before the failure stays, so that it may still be recorded. */
  failWith(message: string): void {
    this.stopMeasuring();
    if (!this.isShown) return;
    this.update({ measuring: false, error: message });
  }

  stopMeasuring(): void {
    const { subscription, timer } = this;
    this.subscription = null;
    this.timer = null;
    if (timer !== null) clearTimeout(timer);
    subscription?.cancel().catch((error: unknown) => log(`Arrêt du GPS en échec (${errorText(error)})`));
  }

  /**
   * Records the best fix. It is dropped only once recorded: after a refusal the user may try
   * again without measuring anew.
   */
  async save(): Promise<void> {
    const fix = this.snapshot.bestFix;
    if (fix === null || this.snapshot.saving || this.snapshot.measuring) return;
    const token = this.token;
    this.update({ saving: true });
    try {
      const saved = await this.savePosition(fix.latitude, fix.longitude, fix.accuracy);
      if (saved && this.stillShown(token)) this.update({ bestFix: null });
    } finally {
      if (this.stillShown(token)) this.update({ saving: false });
    }
  }

  protected override onHide(): void {
    this.stopMeasuring();
  }
}
