/*
 * Turns the phone's position stream into one snapshot for the GPS step and into camera moves.
 * startLocating checks the location service, then the permission, and only then subscribes; fixes
 * enter through onPosition, which stores them and moves the camera while following is on. The map
 * and the first fix may come in either order: moveToPosition does nothing before the map is ready,
 * and mapBecameReady catches up with a stored fix. Failures become a text in the snapshot, and
 * skip works without a position.
 */
import { errorText, log } from '../../../app/log';
import { ScreenState } from '../../../app/router/ScreenState';
import type { LocationFix, LocationService, LocationSubscription } from '../../../platform/LocationService';
import type { MapController } from '../../../ui_kit/map/TileMap';
import { zoomForAccuracy } from './zoomForAccuracy';

export const locationOffText = 'La localisation est désactivée sur cet appareil.';
export const permissionRefusedText = 'Autorisation refusée — vous pouvez continuer sans position.';
export const positionFailedText = "Impossible d'obtenir la position — vous pouvez continuer sans.";

export interface CreationGpsValues {
  readonly position: LocationFix | null;
  readonly mapReady: boolean;
  readonly locating: boolean;
  readonly following: boolean;
  readonly error: string | null;
}

export interface CreationGpsDeps {
  readonly location: LocationService;
  readonly setPosition: (latitude: number, longitude: number) => void;
  /** Pushes the next step of the wizard. */
  readonly next: () => void;
}

/**
 * The GPS step: asks for the phone's position, follows it on the map until the user takes the map
 * over, and writes the confirmed position into the draft. Opens without a position, whatever the
 * draft holds.
 */
export class CreationGpsScreenState extends ScreenState<CreationGpsValues> {
  private mapController: MapController | null = null;
  private subscription: LocationSubscription | null = null;

  constructor(private readonly deps: CreationGpsDeps) {
    super({ position: null, mapReady: false, locating: false, following: true, error: null });
  }

  async startLocating(): Promise<void> {
    // Taken before the first await, so the check further down can tell whether this same showing
    // of the screen is still on.
    const token = this.token;
    const { location } = this.deps;
    this.update({ locating: true, error: null });
    try {
      if (!(await location.isLocationServiceEnabled())) return this.setError(locationOffText);
      let permission = await location.checkPermission();
      // Only 'denied' leads to a request; another answer short of 'granted' goes straight to the
      // refusal text.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') return this.setError(permissionRefusedText);
      // The field is emptied before the await, so an onHide during the cancel finds nothing to
      // cancel a second time.
      const earlier = this.subscription;
      this.subscription = null;
      await earlier?.cancel();
      // The awaits can outlast the screen. Without this check a stream would open after onHide had
      // run, with nothing left to stop it.
      if (!this.stillShown(token)) return;
      // Closes both callbacks at the moment of cancelling, even if the stream still delivers while
      // its own cancel is pending.
      let live = true;
      const subscription = location.positionStream(
        (fix) => live && this.onPosition(fix),
        (error) => {
          if (!live) return;
          log(`Position GPS en échec (${errorText(error)})`);
          this.setError(positionFailedText);
        },
      );
      this.subscription = {
        cancel: () => {
          live = false;
          return subscription.cancel();
        },
      };
    } catch (error) {
      log(`Localisation indisponible (${errorText(error)})`);
      this.setError(positionFailedText);
    }
  }

  setError(text: string): void {
    if (!this.isShown) return;
    this.update({ locating: false, error: text });
  }

  onPosition(fix: LocationFix): void {
    if (!this.isShown) return;
    this.update({ position: fix, locating: false });
    // Read after the update; once a gesture has ended the following, fixes still refresh the
    // position but leave the camera alone.
    if (this.snapshot.following) this.moveToPosition(fix);
  }

  moveToPosition(fix: LocationFix): void {
    if (!this.snapshot.mapReady) return;
    this.mapController?.moveTo(fix, zoomForAccuracy(fix.accuracy));
  }

  mapBecameReady(controller: MapController): void {
    this.mapController = controller;
    this.update({ mapReady: true });
    const { position } = this.snapshot;
    if (position) this.moveToPosition(position);
  }

  /** The user's hand on the map ends the following; the screen's own moves do not. */
  cameraChanged(byGesture: boolean): void {
    if (byGesture && this.snapshot.following) this.update({ following: false });
  }

  recentre(): void {
    const { position } = this.snapshot;
    if (!position) return;
    this.update({ following: true });
    this.moveToPosition(position);
  }

  confirm(): void {
    const { position } = this.snapshot;
    if (!position) return;
    this.deps.setPosition(position.latitude, position.longitude);
    this.deps.next();
  }

  /** Goes on without a position; one confirmed earlier stays in the draft. */
  skip(): void {
    this.deps.next();
  }

  /**
   * Emptying the fields first makes a second call harmless, and later camera moves stop at the
   * missing controller.
   */
  protected override onHide(): void {
    const subscription = this.subscription;
    this.subscription = null;
    this.mapController = null;
    subscription?.cancel().catch((error: unknown) => log(`Arrêt du GPS en échec (${errorText(error)})`));
  }
}
