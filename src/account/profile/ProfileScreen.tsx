/*
 * Draws the profile page and sends its taps to a ProfileScreenState, which holds the values and
 * runs the actions. ProfileView creates that state, gives it toasts, the photo source sheet and
 * the image picker as callbacks, and chooses between spinner, load error and content from the
 * values it gets back. ProfileContent and the small rows below it keep no state: they draw the
 * values and call the state's methods. Actions that return a promise go through one run helper,
 * which logs a rejection.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import undoIcon from '@material-symbols/svg-400/rounded/undo.svg';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useStore } from 'jotai';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { errorText, log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { closePage } from '../../auth/code/closePage';
import { imagePickerProvider } from '../../platform/ImagePicker';
import { BrandColors } from '../../ui_kit/BrandColors';
import { Icon } from '../../ui_kit/Icon';
import { RoundIconButton } from '../../ui_kit/RoundIconButton';
import { usePhotoSourceSheet } from '../../ui_kit/photo/PhotoSourceSheet';
import { SnackBar } from '../../ui_kit/toast/SnackBar';
import { showToast } from '../../ui_kit/toast/showToast';
import { AppVersionLabel } from '../update/AppVersionLabel';
import { GoogleLinkCard } from './GoogleLinkCard';
import {
  canSaveNames,
  ProfileScreenState,
  typedFullName,
  type ProfileScreenValues,
} from './ProfileScreenState';
import './ProfileScreen.css';

export const deleteAccountNoticeText = 'Bientôt disponible.';
const deleteAccountNoticeMs = 4_000;

/** "/profile": the signed-in client's photo, names, contact details and Google link. */
export function ProfileScreen() {
  // The visit's key is also the React key of ProfileView, so a new key mounts a fresh view with
  // its own snack bar and hooks instead of reusing the old one.
  const visit = usePageVisit();
  const brand = BrandColors.of();
  return (
    <IonPage className="zb-profile" style={{ background: brand.light }}>
      <ProfileView key={visit.key} visit={visit} />
    </IonPage>
  );
}

function ProfileView({ visit }: { visit: PageVisit }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  // The hook gives both the function that asks for a source and the element that shows the sheet;
  // the element must stay in the returned tree or there is nothing to open.
  const [choosePhotoSource, photoSourceSheet] = usePhotoSourceSheet();
  // The function form builds one SnackBar for the life of the view; passing new SnackBar()
  // directly would build another on every render.
  const [snackBar] = useState(() => new SnackBar());
  // Points at the save bar, which exists only once a profile is shown; until then it is null and a
  // notice would have no anchor.
  const bar = useRef<HTMLDivElement>(null);
  // The first item receives the user's actions, the second is what to draw.
  const [state, values] = useScreenState(
    visit,
    () =>
      new ProfileScreenState(container, {
        // Screen services come in as callbacks, so the state class needs neither components nor
        // hooks.
        toast: (message, isError) => showToast(message, { isError }),
        choosePhotoSource,
        // The picker is looked up at the time of the call, not when the screen opens.
        pickImage: (options) => container.get(imagePickerProvider).pickImage(options),
      }),
  );
  // Click handlers cannot await, so a rejection would otherwise go unhandled. It ends here as a
  // log line and the user sees nothing, so messages meant for the user must come from the state
  // itself.
  const run = (flow: Promise<unknown>) =>
    void flow.catch((error: unknown) => log(`Profil : action abandonnée (${errorText(error)})`));
  // Dismisses first and presents after, so a second tap replaces the notice on screen rather than
  // stacking another. The anchor is read when the notice is presented, so it is the bar mounted at
  // that moment.
  const showDeleteAccountNotice = () =>
    run(
      snackBar.dismiss().then(() =>
        snackBar.present({
          message: deleteAccountNoticeText,
          duration: deleteAccountNoticeMs,
          position: 'bottom',
          positionAnchor: bar.current ?? undefined,
        }),
      ),
    );

  const { profile, loading, saving } = values;
  let content: ReactNode;
  // Loading is tested before the null profile: the other way round, a first load with no profile
  // yet would show the error text instead of the spinner.
  if (loading) {
    content = (
      <div className="zb-profile__centre">
        <IonSpinner name="crescent" aria-label="Chargement" style={{ color: brand.primary }} />
      </div>
    );
  } else if (profile === null) {
    // The state's own error comes first; the fixed sentence covers a missing profile with no
    // message.
    content = (
      <div className="zb-profile__centre">
        <p className="zb-profile__load-error">{values.error ?? 'Impossible de charger le profil.'}</p>
      </div>
    );
  } else {
    // Reached only with a profile that is not null, which ProfileContent counts on.
    content = (
      <ProfileContent
        values={values}
        state={state}
        run={run}
        onChangeSecretCode={() => run(navigator.push('/security/change-password'))}
        onDeleteAccount={showDeleteAccountNotice}
      />
    );
  }

  // The header is drawn in all three cases, so the user can leave during a load or after a failed
  // one. The save bar needs a loaded profile and sits outside IonContent, so it does not scroll
  // away with the form.
  return (
    <>
      <header className="zb-profile__header">
        <RoundIconButton
          icon={arrowBackIcon}
          label="Retour"
          color="#363336"
          onClick={() => closePage(navigator, '/home')}
        />
        <h1 className="zb-profile__title">Mon profil</h1>
        <span className="zb-profile__balance" aria-hidden="true" />
      </header>
      <IonContent className="zb-profile__content" style={{ '--background': brand.light } as CSSProperties}>
        {content}
      </IonContent>
      {profile !== null && !loading && (
        <div className="zb-profile__bar" ref={bar}>
          <button
            type="button"
            className="zb-profile__save"
            style={{ background: brand.primary }}
            disabled={!canSaveNames(values)}
            aria-label="Enregistrer"
            onClick={() => run(state.saveProfile())}
          >
            {saving ? <IonSpinner name="crescent" className="zb-profile__save-spinner" /> : 'Enregistrer'}
          </button>
        </div>
      )}
      {photoSourceSheet}
    </>
  );
}

/**
 * Draws a loaded profile, with texts from the profile and names from the values being edited. The
 * busy flags are separate: photoBusy locks the two photo buttons, googleBusy the Google one and
 * saving the cancel button, so a running photo upload leaves the Google row usable. An error shows
 * near the bottom while the content stays in place, unlike a failed load, which replaces it.
 */
function ProfileContent({
  values,
  state,
  run,
  onChangeSecretCode,
  onDeleteAccount,
}: {
  values: ProfileScreenValues;
  state: ProfileScreenState;
  /**
   * Expects a promise already started, so the state's method is called first and its result handed
   * over.
   */
  run: (flow: Promise<unknown>) => void;
  onChangeSecretCode: () => void;
  onDeleteAccount: () => void;
}) {
  const brand = BrandColors.of();
  // Holds because ProfileView renders this component in its non-null branch; any other caller
  // would have to make the same check.
  const profile = values.profile!;
  // Built from the screen's values, not from the profile. When it is empty, both the photo card
  // and the name row show 'Mon compte'.
  const name = typedFullName(values);
  // In the avatar the spinner wins over the photo, and the photo over the icon. A photoUrl that is
  // null or empty gives the icon and also hides the remove button.
  return (
    <div className="zb-profile__column">
      <section className="zb-profile__photo-card" style={{ background: brand.dark }}>
        <div className="zb-profile__avatar">
          <span className="zb-profile__avatar-circle">
            {values.photoBusy ? (
              <IonSpinner
                name="crescent"
                className="zb-profile__avatar-spinner"
                aria-label="Photo en cours"
              />
            ) : profile.photoUrl ? (
              <img className="zb-profile__avatar-photo" src={profile.photoUrl} alt="Photo de profil" />
            ) : (
              <Icon src={personIcon} size={40} color="#FFFFFF" />
            )}
          </span>
          <button
            type="button"
            className="zb-profile__avatar-edit"
            aria-label="Changer la photo"
            disabled={values.photoBusy}
            onClick={() => run(state.changePhoto())}
          >
            <Icon src={editIcon} size={16} color={brand.dark} />
          </button>
        </div>
        <div className="zb-profile__identity">
          <p className="zb-profile__name" data-testid="profile-name">
            {name === '' ? 'Mon compte' : name}
          </p>
          <p className="zb-profile__phone">{profile.phoneNumber}</p>
          {profile.photoUrl && (
            <button
              type="button"
              className="zb-profile__remove-photo"
              disabled={values.photoBusy}
              onClick={() => run(state.removePhoto())}
            >
              Retirer la photo
            </button>
          )}
        </div>
      </section>

      <h2 className="zb-profile__section">Mon nom</h2>
      <div className="zb-profile__card">
        {values.editingNames ? (
          <div className="zb-profile__names">
            <NameField
              label="Prénom"
              value={values.firstName}
              onChange={(text) => state.setFirstName(text)}
            />
            <NameField label="Nom" value={values.lastName} onChange={(text) => state.setLastName(text)} />
            <button
              type="button"
              className="zb-profile__text-button zb-profile__cancel"
              style={{ color: brand.primary }}
              disabled={values.saving}
              onClick={() => state.cancelNameEditing()}
            >
              <Icon src={undoIcon} size={18} color={brand.primary} />
              Annuler
            </button>
          </div>
        ) : (
          <div className="zb-profile__row">
            <span className="zb-profile__row-texts">
              <span className="zb-profile__row-title">Nom et prénoms</span>
              <span className="zb-profile__row-value">{name === '' ? 'Mon compte' : name}</span>
            </span>
            <button
              type="button"
              className="zb-profile__round-edit"
              style={{ background: brand.dark }}
              aria-label="Modifier le nom"
              onClick={() => state.toggleNameEditing()}
            >
              <Icon src={editIcon} size={18} color="#FFFFFF" />
            </button>
          </div>
        )}
      </div>

      <h2 className="zb-profile__section">Mes coordonnées</h2>
      <div className="zb-profile__card">
        <ReadOnlyRow label="E-mail" value={profile.email === '' ? 'Non renseigné' : profile.email} />
        <ReadOnlyRow label="Téléphone" value={profile.phoneNumber} />
      </div>
      <p className="zb-profile__note">
        Votre e-mail et votre numéro ne se changent pas ici. Contactez le service client pour les modifier.
      </p>

      <h2 className="zb-profile__section">Sécurité</h2>
      <div className="zb-profile__card">
        <button type="button" className="zb-profile__row zb-profile__row--link" onClick={onChangeSecretCode}>
          <Icon src={lockIcon} size={24} color={brand.primary} />
          <span className="zb-profile__row-texts">
            <span className="zb-profile__row-title">Modifier le code secret</span>
          </span>
          <Icon src={chevronRightIcon} size={24} color="#6B6B6B" />
        </button>
        <GoogleLinkCard
          googleEmail={profile.googleEmail}
          busy={values.googleBusy}
          onLink={() => run(state.linkGoogle())}
          onUnlink={() => run(state.unlinkGoogle())}
        />
      </div>

      {values.error !== null && (
        <p className="zb-profile__error" role="alert">
          {values.error}
        </p>
      )}
      <button type="button" className="zb-profile__delete" onClick={onDeleteAccount}>
        Supprimer mon compte
      </button>
      <AppVersionLabel />
    </div>
  );
}

/**
 * A controlled input: it shows the value it is given and reports the whole new text on each
 * change, so the parent must store that text or the typing is undone.
 */
function NameField({
  label,
  value,
  onChange,
}: {
  /**
   * Also selects the browser's autofill: exactly 'Prénom' gives given-name and any other text
   * family-name, so rewording that label would change the autofill too.
   */
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // The label element wraps the input, which ties the two together without an id.
  return (
    <label className="zb-profile__field">
      <span className="zb-profile__field-label">{label}</span>
      <input
        className="zb-profile__field-input"
        type="text"
        autoCapitalize="words"
        autoComplete={label === 'Prénom' ? 'given-name' : 'family-name'}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * Shows the value as passed, so the caller supplies the wording for an empty one, as the e-mail
 * row does with 'Non renseigné'. The lock carries a label because it is the row's one sign that
 * the value cannot be edited.
 */
function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="zb-profile__row">
      <span className="zb-profile__row-texts">
        <span className="zb-profile__row-title">{label}</span>
        <span className="zb-profile__row-value">{value}</span>
      </span>
      <Icon src={lockIcon} size={16} color="#8A8A8A" label="Non modifiable" />
    </div>
  );
}
