/*
 * Draws the information step as two sub-steps of one page, chosen by values.subStep. Edits go to a
 * CreationInfoScreenState, and its snapshot comes back as values for the next render, so the
 * fields hold no form data here. The commune list is loaded from the start, while CommuneField,
 * mounted only in the second sub-step, watches it and reports its arrival to the state. Saving
 * there writes the draft, and the callback given to the state then opens the GPS step.
 */
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_empty.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import { IonPage } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useEffectEvent } from 'react';
import { useAppNavigator } from '../../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../../app/router/usePageVisit';
import { useScreenState } from '../../../app/router/useScreenState';
import { errorText, log } from '../../../app/log';
import { PhoneNumberField } from '../../../ui_kit/phone/PhoneNumberField';
import { useNotifierState } from '../../../ui_kit/useNotifierState';
import { ShopTypeIllustration } from '../../shopTypes/ShopTypeIllustration';
import { useShopTypePicker } from '../../shopTypes/ShopTypePicker';
import { shopTypeLabel } from '../../shopTypes/shopTypes';
import { CreationStepFrame } from '../frame/CreationStepFrame';
import { FieldColumn } from '../frame/FieldColumn';
import { LabeledTextField } from '../frame/LabeledTextField';
import { PickerField } from '../frame/PickerField';
import type { Commune } from './Commune';
import { communesProvider } from './communesProvider';
import { CreationInfoScreenState, type CreationInfoValues } from './CreationInfoScreenState';
import { SearchablePicker } from './SearchablePicker';
import { useLatest } from '../../../ui_kit/useLatest';

/**
 * Kept outside the component, so the picker gets the same function at each render.
 */
const communeName = (commune: Commune) => commune.name;

/**
 * The rejection ends here in the log. What the user sees of a failure comes from the list's own
 * status, read in CommuneField.
 */
function loadCommunes(provider: { load(): Promise<unknown> }): void {
  provider.load().catch((error: unknown) => log(`Création : communes non lues (${errorText(error)})`));
}

/**
 * Takes the focus off the field being typed in, which also puts the on-screen keyboard away. The
 * active element may be null or not an HTML element, hence the test.
 */
const blurField = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** "/salepoints/create/info": the name, number and shop type, then the commune and the address. */
export function CreationInfoScreen() {
  // The visit's key is also the React key of the view: when it changes, the view is mounted anew
  // and its hooks start over.
  const visit = usePageVisit();
  return (
    <IonPage>
      <CreationInfoView key={visit.key} visit={visit} />
    </IonPage>
  );
}

function CreationInfoView({ visit }: { visit: PageVisit }) {
  const container = useStore();
  const navigator = useAppNavigator();
  // The state's callback runs at the save, long after the render that created it, so it reads the
  // navigator of that moment through this ref.
  const latestNavigator = useLatest(navigator);
  const [state, values] = useScreenState(
    visit,
    () =>
      new CreationInfoScreenState(container, () => {
        latestNavigator.current
          .push('/salepoints/create/gps')
          .catch((error: unknown) => log(`Création : étape GPS non ouverte (${errorText(error)})`));
      }),
  );
  // The hook gives a function that opens the picker and an element that must be rendered. The
  // element stands after both frames, outside the choice of sub-step.
  const [showShopTypePicker, shopTypePicker] = useShopTypePicker();
  // This is the object that loads the list, not the list itself; CommuneField subscribes to the
  // contents.
  const communes = useAtomValue(communesProvider);
  // Asked at the first sub-step already, and again on each visit after a failure.
  useEffect(() => loadCommunes(communes), [communes]);

  // Opens on the current choice. The answer comes later, as a promise, and goes through the state
  // instead of being set here.
  const pickShopType = () => {
    showShopTypePicker(values.shopType)
      .then((code) => state.pickedShopType(code))
      .catch((error: unknown) => log(`Création : type de boutique non choisi (${errorText(error)})`));
  };

  return (
    <>
      {values.subStep === 0 ? (
        <CreationStepFrame
          title="Votre point de vente"
          buttonLabel="Suivant"
          stepIndex={0}
          onNext={
            CreationInfoScreenState.canLeaveFirstSubStep(values)
              ? () => {
                  // The blur comes first because next() takes this sub-step's fields off the page,
                  // the focused one included.
                  blurField();
                  state.next();
                }
              : null
          }
        >
          <FieldColumn>
            <LabeledTextField
              label="Nom du point de vente"
              value={values.name}
              onChange={(text) => state.setName(text)}
              hint="Ex: Orange money service"
              prefixIcon={storefrontIcon}
              error={CreationInfoScreenState.nameError(values)}
            />
            <PhoneNumberField
              label="Numéro du gérant"
              required
              hint="Numéro"
              showPrefix={false}
              value={values.phone}
              onChange={(text) => state.setPhone(text)}
              country={values.country}
              onCountryChanged={(country) => state.setCountry(country)}
              enabled={CreationInfoScreenState.phoneEditable(values)}
              onModify={values.created ? undefined : () => state.modifyPhone()}
            />
            <PickerField
              label="Configuration"
              required={false}
              value={shopTypeLabel(values.shopType)}
              placeholder="Type de boutique"
              icon={settingsIcon}
              enabled
              onTap={pickShopType}
              preview={values.shopType !== null && <ShopTypeIllustration code={values.shopType} width={40} />}
            />
          </FieldColumn>
        </CreationStepFrame>
      ) : (
        <CreationStepFrame
          title="Où se trouve-t-il ?"
          buttonLabel="Suivant"
          stepIndex={1}
          onNext={CreationInfoScreenState.canSave(values) ? () => state.save() : null}
          onBack={() => {
            // Back means the first sub-step here, not the page before. What was typed stays in the
            // state, so nothing is lost by going back and forth.
            blurField();
            state.previous();
          }}
          secondaryLabel="Précédent"
          onSecondary={() => {
            blurField();
            state.previous();
          }}
        >
          <FieldColumn>
            <CommuneField state={state} values={values} />
            <LabeledTextField
              label="Emplacement précis"
              value={values.address}
              onChange={(text) => state.setAddress(text)}
              hint="Ex: Koumassi Sopim terrain Inch'allah"
            />
          </FieldColumn>
        </CreationStepFrame>
      )}
      {shopTypePicker}
    </>
  );
}

/** The commune by the list's state: loading, failed (a tap reads again) or the search field. */
function CommuneField({ state, values }: { state: CreationInfoScreenState; values: CreationInfoValues }) {
  // Two views of one provider: the object itself, needed to load again after a failure, and its
  // current state, which redraws this field when it changes.
  const provider = useAtomValue(communesProvider);
  const communes = useNotifierState(communesProvider);
  // An effect event sees the latest state and list without becoming a dependency, so the effect
  // runs at mounting and when the list changes, not at each keystroke. The run at mounting covers
  // a list that arrived during the first sub-step.
  const arrived = useEffectEvent(() => state.communesArrived(communes));
  useEffect(() => arrived(), [communes]);

  // Tested before the list's status, so a created point of sale shows its commune even while the
  // list is loading or has failed.
  if (values.created) {
    return (
      <PickerField
        label="Commune"
        required
        value={values.communeName}
        placeholder="Commune déjà enregistrée"
        icon={lockIcon}
        enabled={false}
        onTap={() => {}}
      />
    );
  }
  // The starting item is worked out during the render, because the effect above stores the found
  // commune only afterwards. With a saved name "Cocody", the picker's first render already gets
  // that item.
  if (communes.status === 'data') {
    return (
      <SearchablePicker
        items={communes.value}
        label={communeName}
        initial={CreationInfoScreenState.initialCommune(values, communes.value)}
        onSelected={(commune) => state.chooseCommune(commune)}
      />
    );
  }
  // A status other than 'data' and 'error' counts as loading. The field can be tapped only after a
  // failure, so a tap cannot start a second load while one is running.
  const failed = communes.status === 'error';
  return (
    <PickerField
      label="Commune"
      required
      placeholder={failed ? 'Indisponible — vérifiez votre connexion' : 'Chargement des communes...'}
      icon={failed ? errorIcon : hourglassIcon}
      enabled={failed}
      onTap={() => loadCommunes(provider)}
    />
  );
}
