import { AsyncValue } from '../../../api/AsyncValue';
import type { Container } from '../../../api/container';
import { ScreenState } from '../../../app/router/ScreenState';
import { authStateProvider } from '../../../auth/authStateProvider';
import { errorText, log } from '../../../app/log';
import { salepointContextProvider } from '../../SalepointContextNotifier';
import type { CountryDialInfo } from '../draft/CountryDialInfo';
import { SalepointDraft } from '../draft/SalepointDraft';
import { salepointDraftProvider } from '../draft/SalepointDraftNotifier';
import { resumeStoredRegistration } from '../submission/resumeStoredRegistration';
import type { Commune } from './Commune';
import { splitDialPrefix } from './splitDialPrefix';

export interface CreationInfoValues {
  readonly subStep: 0 | 1;
  readonly name: string;
  readonly phone: string;
  readonly country: CountryDialInfo;
  /** Filled from the signed-in user's own number: read-only until "Modifier". */
  readonly phonePrefilled: boolean;
  readonly shopType: string | null;
  readonly commune: Commune | null;
  readonly communeName: string | null;
  readonly address: string;
  /** The point of sale exists: its number and commune are the server's and stay as they are. */
  readonly created: boolean;
}

export const shortNameError = '3 caractères minimum';

const orNone = (text: string) => (text === '' ? null : text);

/** The commune the user's points of sale give the created one (the draft forgets it at a restart). */
function createdCommuneName(container: Container, salepointId: string | null): string | null {
  const context = container.get(container.get(salepointContextProvider).stateAtom);
  const created = context.salepoints?.find((salepoint) => salepoint.id === salepointId);
  return orNone(created?.zoneName ?? '');
}

function signedInPhone(container: Container): string {
  const auth = container.get(container.get(authStateProvider).stateAtom);
  return auth.status === 'data' && auth.value.kind === 'signedIn' ? auth.value.session.phoneNumber : '';
}

/** The information step: its two sub-steps, their checks, and the save into the draft. */
export class CreationInfoScreenState extends ScreenState<CreationInfoValues> {
  constructor(
    private readonly container: Container,
    private readonly goOn: () => void,
  ) {
    const draft = container.get(salepointDraftProvider).state;
    const prefilled = draft.phoneNumber === '';
    const created = SalepointDraft.isCreated(draft);
    const { country, national } = splitDialPrefix(prefilled ? signedInPhone(container) : draft.phoneNumber);
    super({
      subStep: 0,
      name: draft.name,
      phone: national,
      country,
      phonePrefilled: prefilled,
      shopType: orNone(draft.shopType),
      commune: null,
      communeName:
        orNone(draft.communeName) ?? (created ? createdCommuneName(container, draft.salepointId) : null),
      address: draft.address,
      created,
    });
  }

  /** After a restart the draft is empty: the point of sale created before comes back into it. */
  protected override onShow(): void {
    if (this.snapshot.created) return;
    const token = this.token;
    resumeStoredRegistration(this.container)
      .then((resumed) => {
        if (!resumed || !this.stillShown(token)) return;
        const id = this.container.get(salepointDraftProvider).state.salepointId;
        this.update({
          created: true,
          communeName: this.snapshot.communeName ?? createdCommuneName(this.container, id),
        });
      })
      .catch((error: unknown) => log(`Création : reprise non lue (${errorText(error)})`));
  }

  static nameError(values: CreationInfoValues): string | null {
    const length = values.name.trim().length;
    return length > 0 && length < 3 ? shortNameError : null;
  }

  /** A valid name and a number of the country's full length (a created one's is not asked again). */
  static canLeaveFirstSubStep(values: CreationInfoValues): boolean {
    if (values.name.trim().length < 3) return false;
    return values.created || values.phone.trim().length === values.country.digitCount;
  }

  static canSave(values: CreationInfoValues): boolean {
    return (
      CreationInfoScreenState.canLeaveFirstSubStep(values) &&
      (values.created || values.commune !== null) &&
      values.address.trim() !== ''
    );
  }

  setName(name: string): void {
    this.update({ name });
  }

  /** The number may be typed once "Modifier" opened it, and never once the point of sale exists. */
  static phoneEditable(values: CreationInfoValues): boolean {
    return !values.phonePrefilled && !values.created;
  }

  setPhone(phone: string): void {
    if (CreationInfoScreenState.phoneEditable(this.snapshot)) this.update({ phone });
  }

  modifyPhone(): void {
    if (!this.snapshot.created) this.update({ phonePrefilled: false });
  }

  setCountry(country: CountryDialInfo): void {
    if (!CreationInfoScreenState.phoneEditable(this.snapshot)) return;
    this.update({ country, phone: this.snapshot.phone.slice(0, country.digitCount) });
  }

  /** A code chosen in the picker; null (dismissed) keeps the earlier choice. */
  pickedShopType(code: string | null): void {
    if (code !== null) this.update({ shopType: code });
  }

  setAddress(address: string): void {
    this.update({ address });
  }

  chooseCommune(commune: Commune | null): void {
    if (this.snapshot.created) return;
    this.update({ commune, communeName: commune?.name ?? null });
  }

  /** The draft's commune, found again by its name once the list is in. */
  static initialCommune(values: CreationInfoValues, communes: readonly Commune[]): Commune | null {
    return values.commune ?? communes.find((commune) => commune.name === values.communeName) ?? null;
  }

  communesArrived(communes: AsyncValue<readonly Commune[]>): void {
    const list = AsyncValue.valueOf(communes);
    if (this.snapshot.created || this.snapshot.commune !== null || !list) return;
    const found = CreationInfoScreenState.initialCommune(this.snapshot, list);
    if (found) this.update({ commune: found });
  }

  next(): void {
    if (this.snapshot.subStep === 0 && CreationInfoScreenState.canLeaveFirstSubStep(this.snapshot)) {
      this.update({ subStep: 1 });
    }
  }

  previous(): void {
    this.update({ subStep: 0 });
  }

  save(): void {
    const values = this.snapshot;
    if (values.subStep !== 1 || !CreationInfoScreenState.canSave(values)) return;
    const draft = this.container.get(salepointDraftProvider);
    draft.setInformation({
      name: values.name.trim(),
      // A created point of sale keeps the number it was created with.
      phoneNumber: values.created ? draft.state.phoneNumber : values.country.dialPrefix + values.phone.trim(),
      communeName: values.communeName,
      zoneId: values.commune?.id ?? null,
      shopType: values.shopType,
      address: values.address.trim(),
    });
    this.goOn();
  }
}
