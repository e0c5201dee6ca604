import type { ComponentType, ReactNode } from 'react';
import type { RechargeDetailArgs } from '../../account/history/RechargeDetailArgs';
import type { TransactionDetailArgs } from '../../account/history/TransactionDetailArgs';
import {
  exchangeTransactionArgsSpec,
  type ExchangeTransactionArgs,
} from '../../exchange/transaction/screen/ExchangeTransactionArgs';
import type { MembershipRequestedRole } from '../../salepoints/MembershipRequestedRole';
import type { MySalepoint } from '../../salepoints/MySalepoint';
import { RegistrationPanelForm } from '../../auth/welcome/RegistrationPanelForm';
import { WelcomeScreen } from '../../auth/welcome/WelcomeScreen';
import { lazyPage, type LazyPage } from './lazyPage';
import type { PageLoaders } from './pageLoaders';
import { ExtraSpec } from './RouteExtra';
import type { SalepointRef } from './SalepointRef';

/**
 * The extra each path expects (undefined: none). `never` marks a record its feature has not
 * brought yet: such a route cannot be pushed, and shows the placeholder.
 */
export interface RouteExtras {
  '/': undefined;
  '/login': undefined;
  '/login/otp': string;
  '/login/forgot-password': string;
  '/register': undefined;
  '/home': undefined;
  '/tokens': string;
  '/support': undefined;
  '/support/new': string | undefined;
  '/support/ticket': string;
  '/faq': undefined;
  '/security/secret-code': undefined;
  '/security/create-code': undefined;
  '/salepoints/create/info': undefined;
  '/salepoints/create/gps': undefined;
  '/salepoints/create/photo': undefined;
  '/salepoints/create/services': undefined;
  '/salepoints/create/identity-manager': undefined;
  '/salepoints/create/identity-business': undefined;
  '/salepoints/create/pending': undefined;
  '/salepoints/join': undefined;
  '/salepoints/join/search': MembershipRequestedRole;
  '/salepoints/manage-requests': SalepointRef;
  '/salepoints/manage': MySalepoint;
  '/salepoints/documents': MySalepoint;
  '/salepoints/recharge': SalepointRef;
  '/exchange/launch': SalepointRef;
  '/accreditations/configuration': SalepointRef;
  '/relay-program': SalepointRef;
  '/exchange/transaction': ExchangeTransactionArgs;
  '/historique/recherche': SalepointRef;
  '/recharge/detail': RechargeDetailArgs;
  '/transaction/detail': TransactionDetailArgs;
  '/security/change-password': undefined;
  '/profile': undefined;
}

export type RoutePath = keyof RouteExtras;

/** The arguments after the path when navigating to it: none, an optional or a required extra. */
export type ExtraArgs<P extends RoutePath> = undefined extends RouteExtras[P]
  ? [RouteExtras[P]] extends [undefined]
    ? []
    : [extra?: RouteExtras[P]]
  : [extra: RouteExtras[P]];

export interface AppRoute<P extends RoutePath = RoutePath> {
  readonly path: P;
  /** The extra the page needs; null when the route reads none (or takes any). */
  readonly extra: ExtraSpec<RouteExtras[P]> | null;
  /** A fade in and out over this many milliseconds, instead of the platform's page transition. */
  readonly fadeMs?: number;
  readonly render: (extra: RouteExtras[P]) => ReactNode;
}

export function appRoute<P extends RoutePath>(
  path: P,
  extra: ExtraSpec<RouteExtras[P]> | null,
  render: (extra: RouteExtras[P]) => ReactNode,
  fadeMs?: number,
): AppRoute {
  return { path, extra, render, fadeMs } as unknown as AppRoute;
}

/** The page `name` of `pageLoaders`, fetched on first use or by its `preload`. */
function page<K extends keyof PageLoaders>(name: K): LazyPage<PageProps<K>> {
  return lazyPage(name, () =>
    import('./pageLoaders').then(
      ({ pageLoaders }) => pageLoaders[name]() as Promise<ComponentType<PageProps<K>>>,
    ),
  );
}

type PageProps<K extends keyof PageLoaders> = PageLoaders[K] extends () => Promise<
  (props: infer P) => ReactNode
>
  ? P extends object
    ? P
    : object
  : never;

// Only the welcome page is in the entry bundle: it is the first screen of every start. The
// others' imports are in `pageLoaders`, one small chunk fetched with the first page asked for,
// so that the entry carries none of their dependency lists.
const HomeShell = page('HomeShell');
const SignInScreen = page('SignInScreen');
const OtpVerificationScreen = page('OtpVerificationScreen');
const ResetSecretCodeScreen = page('ResetSecretCodeScreen');
const SecretCodeEntryScreen = page('SecretCodeEntryScreen');
const CreateSecretCodeScreen = page('CreateSecretCodeScreen');
const ChangeSecretCodeScreen = page('ChangeSecretCodeScreen');
const ExchangeRequestScreen = page('ExchangeRequestScreen');
const ExchangeTransactionPage = page('ExchangeTransactionPage');
const TransactionDetailScreen = page('TransactionDetailScreen');
// The welcome with its registration panel up from the first frame: the panel's code comes first.
const RegisterScreen = lazyPage('RegisterScreen', () =>
  RegistrationPanelForm.preload().then(() => () => <WelcomeScreen showRegister />),
);
const CreationPendingScreen = page('CreationPendingScreen');
const SalepointDocumentsScreen = page('SalepointDocumentsScreen');
const ManageSalepointScreen = page('ManageSalepointScreen');
const CreationInfoScreen = page('CreationInfoScreen');
const CreationServicesScreen = page('CreationServicesScreen');
const CreationPhotoScreen = page('CreationPhotoScreen');
const CreationManagerIdentityScreen = page('CreationManagerIdentityScreen');
const CreationBusinessDocumentsScreen = page('CreationBusinessDocumentsScreen');
const CreationGpsScreen = page('CreationGpsScreen');
const ManageRequestsPage = page('ManageRequestsPage');
const JoinRoleScreen = page('JoinRoleScreen');
const JoinSearchScreen = page('JoinSearchScreen');
const TokensScreen = page('TokensScreen');
const SupportScreen = page('SupportScreen');
const NewSupportTicketScreen = page('NewSupportTicketScreen');
const SupportTicketScreen = page('SupportTicketScreen');
const FaqScreen = page('FaqScreen');
const TokenRechargeScreen = page('TokenRechargeScreen');
const RelayProgramScreen = page('RelayProgramScreen');
const UvSecoursConfigScreen = page('UvSecoursConfigScreen');
const HistorySearchScreen = page('HistorySearchScreen');
const RechargeDetailScreen = page('RechargeDetailScreen');
const ProfileScreen = page('ProfileScreen');

/**
 * Fetches the pages the first taps most likely open: the home when signed in, else the sign-in
 * and the pages it leads to. Never rejects.
 */
export async function preloadNextPage(signedIn: boolean): Promise<void> {
  const next = signedIn
    ? [HomeShell]
    : [SignInScreen, OtpVerificationScreen, ResetSecretCodeScreen, RegisterScreen];
  await Promise.all(next.map((page) => page.preload()));
}

/**
 * Fetches the code of every page kept out of the entry bundle, one page after another, each but the
 * first two once `between` resolves (the page's next idle time): fetched together, their modules
 * were run in one stretch, and code that the page on screen asked for meanwhile (the wall's
 * operations) came seconds late behind them. The home first, then the pages the user most likely
 * opens next: "Demander" and the rest of the home's for someone signed in, else the sign-in's.
 * Never rejects.
 */
export async function preloadPages(
  signedIn: boolean,
  between: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const homePages = [
    ExchangeRequestScreen,
    ExchangeTransactionPage,
    ManageRequestsPage,
    TokensScreen,
    TokenRechargeScreen,
  ];
  const signInPages = [
    SignInScreen,
    OtpVerificationScreen,
    ResetSecretCodeScreen,
    SecretCodeEntryScreen,
    CreateSecretCodeScreen,
    ChangeSecretCodeScreen,
    RegisterScreen,
  ];
  const rest = signedIn ? [...homePages, ...signInPages] : [...signInPages, ...homePages];
  // The likeliest next page comes with the home; the others each in an idle time.
  const [first, ...others] = rest;
  await HomeShell.preload();
  await first?.preload();
  for (const next of others) {
    await between();
    await next.preload();
  }
}

/** Every path of the app, matched exactly, in this order. */
export const appRoutes: readonly AppRoute[] = [
  appRoute('/', null, () => <WelcomeScreen showRegister={false} />),
  appRoute('/login', null, () => <SignInScreen />),
  appRoute('/login/otp', ExtraSpec.text, (identifier) => <OtpVerificationScreen identifier={identifier} />),
  appRoute('/login/forgot-password', ExtraSpec.text, (identifier) => (
    <ResetSecretCodeScreen identifier={identifier} />
  )),
  appRoute('/register', null, () => <RegisterScreen />),
  appRoute('/home', null, () => <HomeShell />),
  appRoute('/tokens', ExtraSpec.text, (salepointId) => <TokensScreen salepointId={salepointId} />),
  appRoute('/support', null, () => <SupportScreen />),
  // Never falls back: an extra that is not a text only means no point of sale is given.
  appRoute('/support/new', null, (salepointId) => (
    <NewSupportTicketScreen salepointId={typeof salepointId === 'string' ? salepointId : null} />
  )),
  appRoute('/support/ticket', ExtraSpec.text, (ticketId) => <SupportTicketScreen ticketId={ticketId} />),
  appRoute('/faq', null, () => <FaqScreen />),
  appRoute('/security/secret-code', null, () => <SecretCodeEntryScreen />),
  appRoute('/security/create-code', null, () => <CreateSecretCodeScreen />),
  appRoute('/salepoints/create/info', null, () => <CreationInfoScreen />),
  appRoute('/salepoints/create/gps', null, () => <CreationGpsScreen />),
  appRoute('/salepoints/create/photo', null, () => <CreationPhotoScreen />),
  appRoute('/salepoints/create/services', null, () => <CreationServicesScreen />),
  appRoute('/salepoints/create/identity-manager', null, () => <CreationManagerIdentityScreen />),
  appRoute('/salepoints/create/identity-business', null, () => <CreationBusinessDocumentsScreen />),
  appRoute('/salepoints/create/pending', null, () => <CreationPendingScreen />),
  appRoute('/salepoints/join', null, () => <JoinRoleScreen />),
  appRoute('/salepoints/join/search', ExtraSpec.membershipRequestedRole, (role) => (
    <JoinSearchScreen role={role} />
  )),
  appRoute(
    '/salepoints/manage-requests',
    ExtraSpec.salepointRef,
    (salepoint) => <ManageRequestsPage salepoint={salepoint} />,
    300,
  ),
  appRoute('/salepoints/manage', ExtraSpec.mySalepoint, (salepoint) => (
    <ManageSalepointScreen salepoint={salepoint} />
  )),
  appRoute('/salepoints/documents', ExtraSpec.mySalepoint, (salepoint) => (
    <SalepointDocumentsScreen salepoint={salepoint} />
  )),
  appRoute('/salepoints/recharge', ExtraSpec.salepointRef, (salepoint) => (
    <TokenRechargeScreen salepoint={salepoint} />
  )),
  appRoute(
    '/exchange/launch',
    ExtraSpec.salepointRef,
    (salepoint) => <ExchangeRequestScreen salepoint={salepoint} />,
    280,
  ),
  appRoute('/accreditations/configuration', ExtraSpec.salepointRef, (salepoint) => (
    <UvSecoursConfigScreen salepoint={salepoint} />
  )),
  appRoute('/relay-program', ExtraSpec.salepointRef, (salepoint) => (
    <RelayProgramScreen salepoint={salepoint} />
  )),
  appRoute('/exchange/transaction', exchangeTransactionArgsSpec, (args) => (
    <ExchangeTransactionPage args={args} />
  )),
  appRoute('/historique/recherche', ExtraSpec.salepointRef, (salepoint) => (
    <HistorySearchScreen salepoint={salepoint} />
  )),
  appRoute('/recharge/detail', ExtraSpec.rechargeDetailArgs, (args) => <RechargeDetailScreen args={args} />),
  appRoute('/transaction/detail', ExtraSpec.transactionDetailArgs, (args) => (
    <TransactionDetailScreen args={args} />
  )),
  appRoute('/security/change-password', null, () => <ChangeSecretCodeScreen />),
  appRoute('/profile', null, () => <ProfileScreen />),
];
