/*
 * Lists the services for the chosen accounts, or says what stands in the way. Missing choices come
 * first and replace the whole section with a hint; after that the header, the body and the
 * scheduling notice are drawn from the model. The model also answers, service by service, for the
 * fee badge and the limit line, and a limit line is what marks a service as closed to the amount.
 * Rows are memoised with their own comparison, so new but equal answers do not redraw them.
 */
import { Fragment, memo, useCallback } from 'react';
import type { ExchangeService } from '../../data/ExchangeService';
import type { ExchangeRequestFormModel } from '../form/ExchangeFormState';
import type { LimitLine } from '../LimitLine';
import { SchedulingNotice } from '../SchedulingNotice';
import { ServiceCard, type ServiceCardProps } from '../ServiceCard';
import type { ServiceFeeBadge } from '../ServiceFeeBadge';
import { sameFields } from '../../../ui_kit/sameFields';
import { servicesSummary } from './servicesSummary';

/**
 * Takes onChoose, which is common to the rows, in place of onTap: a closure made per row by the
 * parent would differ at each render and defeat the memo.
 */
type ServiceRowProps = Omit<ServiceCardProps, 'onTap'> & {
  onChoose: (service: ExchangeService) => void;
};

/** Badges and limit lines are made anew for each state: the same when they say the same. */
function sameRow(a: ServiceRowProps, b: ServiceRowProps): boolean {
  // Each prop the card draws must be compared here: one added to ServiceCardProps and forgotten
  // would leave the card stale. The service and onChoose are compared by reference, so a
  // chooseService made anew at each render would redraw every row.
  return (
    a.service === b.service &&
    a.exchangeType === b.exchangeType &&
    a.selected === b.selected &&
    a.compact === b.compact &&
    a.onChoose === b.onChoose &&
    sameFields<ServiceFeeBadge>(a.feeBadge, b.feeBadge) &&
    sameFields<LimitLine>(a.limit, b.limit)
  );
}

/** One card, redrawn only when what it shows changes: a keystroke leaves the others still. */
const ServiceRow = memo(function ServiceRow({ onChoose, ...card }: ServiceRowProps) {
  const { service } = card;
  const onTap = useCallback(() => onChoose(service), [onChoose, service]);
  return <ServiceCard {...card} onTap={onTap} />;
}, sameRow);

/** Why no service is listed yet: the accounts the list depends on are missing. */
export function servicesHint(model: ExchangeRequestFormModel): string | null {
  const { state } = model;
  const secours = state.mode === 'secours';
  // In secours mode the giving account is not required: a point of sale and a receiving account
  // are enough to pass.
  const missing =
    state.salepoint === null || state.receiveAccount === null || (!secours && state.giveAccount === null);
  if (!missing) return null;
  return secours
    ? "Choisissez votre compte : votre service s'affiche ici."
    : "Choisissez vos deux comptes : les services s'affichent ici.";
}

/** The services that offer the exchange chosen above, with how many take the amount. */
export function ServicesSection({ model, compact }: { model: ExchangeRequestFormModel; compact: boolean }) {
  const { state, shownServices } = model;
  const hint = servicesHint(model);
  if (hint !== null) return <p className="zb-request-form__hint">{hint}</p>;

  // With three services shown and a limit line on one of them, open is 2 and shown is 3, which
  // gives "2 / 3" for an amount of 25000.
  const summary = servicesSummary({
    shown: shownServices.length,
    open: shownServices.filter((service) => model.limitLineFor(service) === null).length,
    amount: model.amount,
    loading: state.formLoading,
  });
  const chosen = state.service;

  let body;
  // Tested before the list, so services still held from earlier are not offered during a load.
  if (state.formLoading) {
    body = <p className="zb-request-form__services-note">Chargement...</p>;
  } else if (shownServices.length > 0) {
    body = (
      <div className="zb-request-form__services">
        {shownServices.map((service, index) => (
          <Fragment key={service.id}>
            {index > 0 && <hr className="zb-request-form__service-divider" />}
            <ServiceRow
              service={service}
              exchangeType={model.exchangeType}
              selected={chosen?.id === service.id}
              onChoose={model.chooseService}
              feeBadge={model.serviceFeeBadge(service)}
              limit={model.limitLineFor(service)}
              compact={compact}
            />
          </Fragment>
        ))}
      </div>
    );
  } else {
    body = (
      <p className="zb-request-form__services-note">
        {state.mode === 'secours'
          ? "VU Rederez n'est pas ouvert à ce point de vente. Un Master doit vous inviter : son invitation apparaît sur l'accueil, où vous l'acceptez."
          : 'Aucun service ne propose cet échange sur ce point de vente.'}
      </p>
    );
  }

  return (
    <section className="zb-request-form__services-section" aria-label="Service">
      <div className="zb-request-form__services-header">
        <h2 className="zb-request-form__services-title">Service</h2>
        {summary !== null && <span className="zb-request-form__services-summary">{summary}</span>}
      </div>
      {body}
      {chosen?.advance_mode && (
        <div className="zb-request-form__notice">
          <SchedulingNotice service={chosen} />
        </div>
      )}
    </section>
  );
}
