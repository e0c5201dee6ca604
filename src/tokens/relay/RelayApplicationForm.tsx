/*
 * Picks the view for a point of sale's Relay programme and, while it can still apply, draws the
 * application as four cards: capital, sales agents, convention and signature. The cards keep no
 * input of their own: they read the values snapshot and send user actions to the shared form
 * state, which brings back new values. There is no submit button, as the fourth digit of the
 * secret code sends the application. A successful answer sets stateOverride, which replaces the
 * form with the matching view.
 */
import accountBalanceIcon from '@material-symbols/svg-400/rounded/account_balance.svg';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg';
import drawIcon from '@material-symbols/svg-400/rounded/draw.svg';
import gavelIcon from '@material-symbols/svg-400/rounded/gavel.svg';
import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg';
import { useAtomValue, useStore } from 'jotai';
import { useId } from 'react';
import { resolveMediaUrl } from '../../api/media';
import { errorText, log } from '../../app/log';
import type { SalepointRef } from '../../app/router/SalepointRef';
import type { PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { BrandColors } from '../../app/theme/BrandColors';
import { SecretCodePad } from '../../auth/components/SecretCodePad';
import { externalUrlOpenerProvider, type ExternalUrlOpener } from '../../platform/ExternalUrlOpener';
import { hapticsProvider } from '../../platform/Haptics';
import { Icon } from '../../ui_kit/Icon';
import { RelayAcceptedView } from './RelayAcceptedView';
import { RelayApplicationFormState, type RelayFormValues } from './RelayApplicationFormState';
import type { RelayProgram } from './RelayProgram';
import type { RelayProgramContent } from './RelayProgramContent';
import { relayGold, RelayProgramHeader } from './RelayProgramHeader';
import { belowMinimumWarning, capitalChipLabel, relayFcfa } from './relayProgramTexts';
import { RelayUnderReviewView } from './RelayUnderReviewView';

const errorRed = '#B3261E';

/** The programme of one point of sale: its application form, or the application sent or accepted. */
export function RelayApplicationForm({
  salepoint,
  program,
  visit,
}: {
  salepoint: SalepointRef;
  program: RelayProgram;
  visit: PageVisit;
}) {
  // The Jotai store serves as the container from which the form state reads its providers.
  const container = useStore();
  const [form, values] = useScreenState(
    visit,
    () => new RelayApplicationFormState(container, salepoint.id, program),
  );
  // The override comes from a submission answered during this visit, so it wins over the state the
  // programme was loaded with. Without it, the form would stay on screen after a successful
  // signature.
  const state = values.stateOverride ?? program.state;
  // These returns must stay below the hooks above, because React needs the same hooks in the same
  // order on each render. A status other than the two tested here leads to the form.
  if (state.status === 'accepted') return <RelayAcceptedView content={program.content} state={state} />;
  if (state.status === 'underReview') return <RelayUnderReviewView content={program.content} state={state} />;
  return <ApplicationFields content={program.content} form={form} values={values} />;
}

/**
 * Shared by the four cards: content supplies the texts and limits, values what to draw, and form
 * the methods that change it.
 */
interface FieldsProps {
  content: RelayProgramContent;
  form: RelayApplicationFormState;
  values: RelayFormValues;
}

/**
 * Lays out the cards in the order the user fills them, with the signature last because completing
 * the code submits what the cards above hold.
 */
function ApplicationFields({ content, form, values }: FieldsProps) {
  const brand = BrandColors.of();
  return (
    <div className="zb-relay__list">
      <RelayProgramHeader content={content} />
      <h2 className="zb-relay__section" style={{ color: brand.dark }}>
        <Icon src={accountBalanceIcon} size={20} color={brand.dark} />
        {content.sectionTitle.toUpperCase()}
      </h2>
      <CapitalCard content={content} form={form} values={values} />
      <SalesAgentsCard content={content} form={form} values={values} />
      <ConventionCard content={content} form={form} values={values} />
      <SignatureCard content={content} form={form} values={values} />
    </div>
  );
}

/**
 * Shows the capital choices as toggle chips, with the chosen amount beside the title. The minimum
 * only triggers a warning and does not block the choice: with a minimum of 2,000,000, choosing
 * 1,000,000 shows the alert, yet the form state still accepts and sends it. When nothing is
 * chosen, which is how the form starts if the choices are all under the minimum, both the amount
 * and the warning are absent.
 */
function CapitalCard({ content, form, values }: FieldsProps) {
  const brand = BrandColors.of();
  const haptics = useAtomValue(hapticsProvider);
  const chosen = values.chosenCapital;
  return (
    <section className="zb-relay-card" aria-label={content.capitalTitle}>
      <div className="zb-relay-capital__top">
        <div className="zb-relay-card__texts">
          <h3 className="zb-relay-card__title">{content.capitalTitle}</h3>
          <p className="zb-relay-card__subtitle">{content.capitalSubtitle}</p>
        </div>
        {chosen !== null && (
          <span className="zb-relay-capital__amount" style={{ color: brand.dark }}>
            {relayFcfa(chosen)}
          </span>
        )}
      </div>
      <div className="zb-relay-capital__chips" role="group" aria-label={content.capitalTitle}>
        {content.capitalChoices.map((choice, index) => {
          // Compared by value, so two equal choices both appear pressed once either is tapped.
          const selected = choice === chosen;
          return (
            <button
              // Two choices may be equal: their place tells them apart.
              key={`${index}-${choice}`}
              type="button"
              className="zb-relay-chip"
              aria-pressed={selected}
              style={selected ? { backgroundColor: relayGold, borderColor: relayGold } : undefined}
              onClick={() => {
                haptics.selectionClick();
                form.chooseCapital(choice);
              }}
            >
              {capitalChipLabel(choice)}
            </button>
          );
        })}
      </div>
      {chosen !== null && chosen < content.capitalMinimum && (
        <p className="zb-relay-capital__warning" style={{ color: errorRed }} role="alert">
          {belowMinimumWarning(content.capitalMinimum)}
        </p>
      )}
    </section>
  );
}

/**
 * A controlled text field: the raw input goes to setSalesAgents, and what it keeps is what the
 * field shows. That method drops non-digits and stops at five, so "1 2a34567" becomes "12345". The
 * numeric input mode only suggests a keyboard and filters nothing, which is why the cleaning has
 * to happen in the state.
 */
function SalesAgentsCard({ content, form, values }: FieldsProps) {
  // Generated ids tie the label and the description to the input without clashing with other ids
  // on the page.
  const fieldId = useId();
  const descriptionId = useId();
  return (
    <section className="zb-relay-card">
      <label className="zb-relay-card__title" htmlFor={fieldId}>
        {content.salesAgentsTitle}
      </label>
      <p id={descriptionId} className="zb-relay-card__subtitle">
        {content.salesAgentsDescription}
      </p>
      <input
        id={fieldId}
        className="zb-relay-agents__field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={content.salesAgentsPlaceholder}
        aria-describedby={descriptionId}
        value={values.salesAgents}
        onChange={(event) => form.setSalesAgents(event.target.value)}
      />
    </section>
  );
}

/** The convention's PDF in an outside app; nothing when its address is none, and a refusal is only logged. */
function openConvention(opener: ExternalUrlOpener, pdfUrl: string): void {
  const url = resolveMediaUrl(pdfUrl);
  // Without a usable address there is nothing to open, so the tap ends here with no message to the
  // user.
  if (url === null) return;
  opener
    .openExternalUrl(url)
    .then((opened) => {
      // A false answer means no application took the address; it is a normal outcome, distinct
      // from the rejection caught below. The click handler does not wait for the promise, so
      // without that catch a rejection would go unhandled.
      if (!opened) log('Convention Relais : aucune application pour l’ouvrir');
    })
    .catch((error: unknown) => log(`Convention Relais non ouverte : ${errorText(error)}`));
}

/**
 * Groups what the user must read with the box that accepts it. The PDF button appears only when
 * the content gives an address, while the clauses are shown either way, so the convention can be
 * accepted without opening the PDF. Clauses are keyed by their place, which suits a list that is
 * only displayed and holds no input.
 */
function ConventionCard({ content, form, values }: FieldsProps) {
  const brand = BrandColors.of();
  const opener = useAtomValue(externalUrlOpenerProvider);
  const checkboxId = useId();
  return (
    <section className="zb-relay-card" aria-label={content.conventionTitle}>
      <div className="zb-relay-card__heading">
        <Icon src={gavelIcon} size={22} color={brand.dark} />
        <div className="zb-relay-card__texts">
          <h3 className="zb-relay-card__title">{content.conventionTitle}</h3>
          <p className="zb-relay-card__subtitle">{content.conventionSubtitle}</p>
        </div>
      </div>
      {content.conventionPdfUrl !== '' && (
        <button
          type="button"
          className="zb-relay-convention__pdf"
          style={{ color: brand.primary }}
          onClick={() => openConvention(opener, content.conventionPdfUrl)}
        >
          <Icon src={pdfIcon} size={20} color={brand.primary} />
          {content.conventionPdfLabel}
        </button>
      )}
      <div className="zb-relay-convention__clauses" style={{ backgroundColor: brand.light }}>
        <p className="zb-relay-convention__clauses-title" style={{ color: brand.dark }}>
          {content.clausesTitle.toUpperCase()}
        </p>
        {content.clauses.map((clause, index) => (
          <div key={index} className="zb-relay-convention__clause">
            <p className="zb-relay-convention__clause-title">{clause.title}</p>
            <p className="zb-relay-convention__clause-text">{clause.text}</p>
          </div>
        ))}
      </div>
      <div className="zb-relay-convention__acceptance">
        <input
          id={checkboxId}
          type="checkbox"
          checked={values.conventionAccepted}
          style={{ accentColor: brand.primary }}
          onChange={(event) => form.setConventionAccepted(event.target.checked)}
        />
        <label htmlFor={checkboxId}>{content.acceptanceLabel}</label>
      </div>
    </section>
  );
}

/**
 * Shows why the last submission failed, above the pad that signs the next one. The pad's own error
 * stays null because the message and the unmet conditions are drawn here instead. Conditions are
 * keyed by place, since their messages may be empty and so cannot tell them apart. The pad is
 * disabled while a submission runs, and the form state also ignores digits and erasing during that
 * time, so a late key cannot alter the code being sent.
 */
function SignatureCard({ content, form, values }: FieldsProps) {
  const brand = BrandColors.of();
  return (
    <section className="zb-relay-card" aria-label={content.signatureTitle}>
      <div className="zb-relay-card__heading">
        <Icon src={drawIcon} size={22} color={brand.dark} />
        <h3 className="zb-relay-card__title">{content.signatureTitle}</h3>
      </div>
      {values.conditions.length > 0 && (
        <ul className="zb-relay-signature__conditions" aria-label="Conditions non remplies">
          {values.conditions.map((condition, index) => (
            <li key={index} className="zb-relay-signature__condition">
              <Icon src={cancelIcon} size={18} color={errorRed} />
              <span>{condition.message}</span>
            </li>
          ))}
        </ul>
      )}
      {values.errorText !== null && (
        <p className="zb-relay-signature__error" style={{ color: errorRed }} role="alert">
          {values.errorText}
        </p>
      )}
      <div className="zb-relay-signature__pad">
        <SecretCodePad
          eyebrow=""
          surface="light"
          title="Signez avec votre code secret"
          subtitle="Les 4 chiffres de votre code valident la candidature."
          code={values.code}
          onDigit={(digit) => form.digit(digit)}
          onErase={() => form.erase()}
          error={null}
          enabled={!values.submitting}
        />
      </div>
    </section>
  );
}
