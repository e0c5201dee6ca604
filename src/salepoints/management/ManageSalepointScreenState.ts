import { ScreenState } from '../../app/router/ScreenState';
import type { ImagePickOptions, ImageSource } from '../../platform/ImagePicker';
import type { PickedFile } from '../../platform/PickedFile';
import type { MySalepoint } from '../MySalepoint';
import type { ProfileAction, SalepointProfileNotifier } from './SalepointProfileNotifier';

export const nameRequestedText = 'Demande envoyée. Zembora vous répondra.';
export const nameRequestCancelledText = 'Demande annulée.';
export const addressSavedText = 'Adresse enregistrée.';
export const shopTypeSavedText = 'Type de commerce enregistré.';
export const photoSavedText = 'Photo de la devanture enregistrée.';
export const positionSavedText = 'Position enregistrée.';

export interface ManageSalepointDeps {
  readonly salepoint: MySalepoint;
  /** The notifier the screen shows now. */
  readonly notifier: () => SalepointProfileNotifier;
  readonly toast: (message: string, isError: boolean) => void;
  /** Null when dismissed. */
  readonly chooseShopType: (currentCode: string) => Promise<string | null>;
  readonly choosePhotoSource: () => Promise<ImageSource | null>;
  readonly pickImage: (options: ImagePickOptions) => Promise<PickedFile | null>;
  /** Finds the point of sale's photo again, so that the home and the switcher show the new one. */
  readonly refreshPhoto: () => void;
}

/**
 * The edits of the management screen. Each goes through `runEdit`: the notifier runs it and reloads,
 * and the outcome is told in a toast while the screen is shown. The server decides who may edit.
 */
export class ManageSalepointScreenState extends ScreenState<object> {
  constructor(private readonly deps: ManageSalepointDeps) {
    super({});
  }

  private get id(): string {
    return this.deps.salepoint.id;
  }

  /** True when the edit was made. The toast is skipped, not the edit, once the screen has gone. */
  async runEdit(action: ProfileAction, successText: string): Promise<boolean> {
    const token = this.token;
    const message = await this.deps.notifier().runAction(action);
    if (this.stillShown(token)) this.deps.toast(message ?? successText, message !== null);
    return message === null;
  }

  /** The name is never changed here: a new one is a request to the platform's team. */
  requestName(text: string): Promise<boolean> {
    const name = text.trim();
    if (name === '') return Promise.resolve(false);
    return this.runEdit((api) => api.requestNameChange(this.id, name), nameRequestedText);
  }

  cancelNameChange(): Promise<boolean> {
    return this.runEdit((api) => api.cancelNameChange(this.id), nameRequestCancelledText);
  }

  /** A blank address is sent as "" and clears it. */
  saveAddress(text: string): Promise<boolean> {
    return this.runEdit((api) => api.updateProfile(this.id, { address: text.trim() }), addressSavedText);
  }

  async changeShopType(): Promise<void> {
    const token = this.token;
    const current = this.deps.notifier().state.profile?.shopType ?? '';
    const chosen = await this.deps.chooseShopType(current);
    if (chosen === null || chosen === current || !this.stillShown(token)) return;
    await this.runEdit((api) => api.updateProfile(this.id, { shopType: chosen }), shopTypeSavedText);
  }

  async changePhoto(): Promise<void> {
    const token = this.token;
    const source = await this.deps.choosePhotoSource();
    if (source === null || !this.stillShown(token)) return;
    const file = await this.deps.pickImage({ source, quality: 85, maxWidth: 1600 });
    if (file === null || !this.stillShown(token)) return;
    const saved = await this.runEdit((api) => api.uploadPhoto(this.id, file.path), photoSavedText);
    if (saved && this.stillShown(token)) this.deps.refreshPhoto();
  }

  savePosition(latitude: number, longitude: number, accuracy: number): Promise<boolean> {
    return this.runEdit(
      (api) => api.updateLocation(this.id, latitude, longitude, accuracy),
      positionSavedText,
    );
  }
}
