/*
 * Shows one card per role and, on a tap, pushes the search route with that role as its argument.
 * The cards come from a local table that ties each role to its icon and colours, while the label
 * is looked up by role in a shared map. Nothing is stored here: the chosen role lives on solely in
 * the navigation.
 */
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import pointOfSaleIcon from '@material-symbols/svg-400/rounded/point_of_sale.svg';
import sellIcon from '@material-symbols/svg-400/rounded/sell.svg';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg';
import { IonContent, IonPage } from '@ionic/react';
import { log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { BrandColors } from '../../ui_kit/BrandColors';
import { membershipRoleLabels, type MembershipRequestedRole } from '../MembershipRequestedRole';
import { JoinBar } from './JoinBar';
import { JoinStepBar } from './JoinStepBar';
import { RoleChoiceCard } from './RoleChoiceCard';
import './JoinScreens.css';

const gold = '#FFD700';

/** Step 1 of joining a point of sale: the role asked for. */
export function JoinRoleScreen() {
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  // The colours are positional: card background, text, arrow circle, arrow. The cashier card, for
  // example, is gold with dark text and has a gold arrow in a dark circle. The order must stay in
  // step with the destructuring in the `map` below, because four strings swapped by mistake would
  // still type-check.
  const cards: { role: MembershipRequestedRole; icon: string; colours: [string, string, string, string] }[] =
    [
      { role: 'owner', icon: storefrontIcon, colours: [brand.dark, '#FFFFFF', gold, brand.dark] },
      { role: 'manager', icon: badgeIcon, colours: [brand.primary, '#FFFFFF', gold, brand.dark] },
      { role: 'cashier', icon: pointOfSaleIcon, colours: [gold, brand.dark, brand.dark, gold] },
      { role: 'sales', icon: sellIcon, colours: ['#DAEEE1', brand.dark, brand.dark, '#FFFFFF'] },
    ];
  const choose = (role: MembershipRequestedRole) => {
    // `push` returns a promise, and its rejection is caught here because the tap handler does not
    // wait for it. A failure leaves a log line and shows the user nothing.
    navigator.push('/salepoints/join/search', role).catch(() => log('Rejoindre : recherche abandonnée'));
  };
  return (
    <IonPage className="zb-join">
      <JoinBar title="Rejoindre un point de vente" />
      <IonContent className="zb-join__content">
        <div className="zb-join__body">
          <JoinStepBar filledSteps={1} />
          <h2 className="zb-join__heading">Quel est votre rôle ?</h2>
          <div className="zb-join__roles">
            {cards.map(({ role, icon, colours: [background, foreground, arrowCircle, arrowColour] }) => (
              <RoleChoiceCard
                key={role}
                icon={icon}
                label={membershipRoleLabels[role]}
                background={background}
                foreground={foreground}
                arrowCircle={arrowCircle}
                arrowColour={arrowColour}
                onTap={() => choose(role)}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
