/*
 * Shows the searchable list of kiosks that can be invited and, under one row, the panel that asks
 * for the amount. The page owns a `KioskInvitePageState`, loads it on mount and redraws from its
 * snapshots; the rows send their actions straight back to that object. The outcome leaves through
 * `ports`: a success closes the sheet and a refusal becomes a snack message.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { errorText, log } from '../../../app/log';
import { BrandColors } from '../../../app/theme/BrandColors';
import { ProgressRing } from '../../../auth/code/ProgressRing';
import { useKeyboardHeight } from '../../../platform/KeyboardInsets';
import { SalepointCard } from '../../../salepoints/card/SalepointCard';
import { SearchField } from '../../../ui_kit/fields/SearchField';
import type { AccreditationCandidate } from '../AccreditationCandidate';
import { GrantAmountPanel } from './GrantAmountPanel';
import { KioskInvitePageState, visibleCandidates, type KioskInvitePorts } from './KioskInvitePageState';
import { placeText } from './secoursRules';
import { useFocusOnPresent } from './useFocusOnPresent';
import type { KioskInviteInput } from './UvSecoursConfigScreenState';

/**
 * Receives thrown errors alone: a refusal comes back as a result and is shown by `invite` itself.
 */
const logDropped = (error: unknown) => log(`Invitation de kiosque abandonnée (${errorText(error)})`);

/**
 * "Accréditer un PDV": the candidates of the network, filtered as the user types, and the amount
 * granted to the one invited. At most 85 % of the screen high, above the keyboard.
 */
export function KioskInvitePage({ input, ports }: { input: KioskInviteInput; ports: KioskInvitePorts }) {
  // The jotai store serves as the container from which the state object gets its providers.
  const container = useStore();
  const brand = BrandColors.of();
  // Taken off the height and added as bottom margin, so the top edge stays put. With a 300 px
  // keyboard the sheet is 85vh - 300px high and sits 300px up, still ending at 85vh.
  const keyboard = useKeyboardHeight();
  // Built once per mount. Later values of `input` or `ports` do not reach it, so the caller must
  // pass ports that stay valid while the page is mounted.
  const [state] = useState(() => new KioskInvitePageState(container, input, ports));
  useEffect(() => {
    // `show` comes before `load`, because `load` takes its token at once and later drops its
    // answer unless the page is still shown under that token. The cleanup hides the page for the
    // same reason.
    state.show();
    void state.load().catch((error: unknown) => log(`Candidats non lus (${errorText(error)})`));
    return () => state.hide();
  }, [state]);
  const values = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Filtered again at each render from the loaded candidates, so typing sends no request. An empty
  // result is reported after loading and error have been ruled out.
  const visible = visibleCandidates(values);
  const search = useRef<HTMLDivElement>(null);
  useFocusOnPresent(search);

  return (
    <div
      className="zb-kiosk-invite"
      style={{ height: `calc(85vh - ${keyboard}px)`, marginBottom: keyboard, background: brand.light }}
    >
      <h2 className="zb-kiosk-invite__title">Accréditer un PDV</h2>
      <div ref={search}>
        <SearchField
          value={values.searchText}
          onChange={(text) => state.setSearchText(text)}
          hint="Rechercher un PDV, un gérant ou un lieu..."
        />
      </div>
      <div className="zb-kiosk-invite__area">
        {values.loading ? (
          <div className="zb-kiosk-invite__centre">
            <ProgressRing size={32} color={brand.primary} label="Chargement des PDV" />
          </div>
        ) : values.errorText !== null ? (
          <p className="zb-kiosk-invite__message">{values.errorText}</p>
        ) : visible.length === 0 ? (
          <p className="zb-kiosk-invite__message">Aucun PDV de votre réseau ne correspond.</p>
        ) : (
          <ul className="zb-kiosk-invite__list">
            {visible.map((candidate) => (
              <CandidateRow
                key={candidate.id}
                candidate={candidate}
                inviting={values.invitingId === candidate.id}
                panelOpen={values.panelCandidate === candidate.id}
                state={state}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * One candidate, with no state of its own. The card and the "Inviter" button both open the panel.
 */
function CandidateRow({
  candidate,
  inviting,
  panelOpen,
  state,
}: {
  candidate: AccreditationCandidate;
  inviting: boolean;
  /**
   * Turns false as soon as `invite` starts, which unmounts the panel. After a refusal the amount
   * must be typed again, as a reopened panel starts empty.
   */
  panelOpen: boolean;
  state: KioskInvitePageState;
}) {
  const brand = BrandColors.of();
  // The card stays tappable while the ring replaces the button; `openPanel` ignores the tap for
  // the candidate being invited.
  const open = () => state.openPanel(candidate.id);
  return (
    <li className="zb-kiosk-invite__row" aria-label={candidate.name}>
      <SalepointCard
        photoUrl={candidate.photoUrl}
        name={candidate.name}
        subtitle={placeText(candidate)}
        onTap={open}
        verified={false}
        typeLabel={null}
        operatorNames={[]}
        aspectRatio={2}
      />
      <div className="zb-kiosk-invite__under">
        <div className="zb-kiosk-invite__who">
          <span>{candidate.idFloat}</span>
          {candidate.managerName !== '' && (
            <span className="zb-kiosk-invite__manager">{`Gérant : ${candidate.managerName}`}</span>
          )}
        </div>
        {inviting ? (
          <ProgressRing size={20} color={brand.primary} label="Invitation en cours" />
        ) : (
          <button
            type="button"
            className="zb-kiosk-invite__invite"
            style={{ background: brand.primary }}
            aria-label={`Inviter ${candidate.name}`}
            onClick={open}
          >
            Inviter
          </button>
        )}
      </div>
      {panelOpen && (
        <GrantAmountPanel
          ceiling={candidate.limit?.maxAmount ?? null}
          firstAmount={null}
          onGrant={(amount) => void state.invite(candidate, amount).catch(logDropped)}
          onCancel={() => state.closePanel()}
        />
      )}
    </li>
  );
}
