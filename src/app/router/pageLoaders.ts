/**
 * Every page kept out of the entry bundle, by name: the route table's `page(name)` fetches this
 * module, then the page's own chunk. Paths are relative to this folder.
 */
export const pageLoaders = {
  // Each entry is a function, so reading the record fetches nothing; the chunk is asked for when
  // the entry is called. The `then` unwraps the module to the component itself, since `page(name)`
  // in the route table hands that result straight to `lazyPage` and expects a component, not a
  // module.
  HomeShell: () => import('../home/shell/HomeShell').then((m) => m.HomeShell),
  // With nobody signed in, `preloadNextPage` asks for this page and the two below together, so
  // each must be loadable alone, in no set order.
  SignInScreen: () => import('../../auth/signin/SignInScreen').then((m) => m.SignInScreen),
  OtpVerificationScreen: () =>
    import('../../auth/signin/OtpVerificationScreen').then((m) => m.OtpVerificationScreen),
  ResetSecretCodeScreen: () =>
    import('../../auth/code/ResetSecretCodeScreen').then((m) => m.ResetSecretCodeScreen),
  SecretCodeEntryScreen: () =>
    import('../../auth/code/SecretCodeEntryScreen').then((m) => m.SecretCodeEntryScreen),
  CreateSecretCodeScreen: () =>
    import('../../auth/code/CreateSecretCodeScreen').then((m) => m.CreateSecretCodeScreen),
  // Rendered at `/security/change-password`, while `CreateSecretCodeScreen` is at
  // `/security/create-code`: the key follows the component's name, not the path.
  ChangeSecretCodeScreen: () =>
    import('../../auth/code/ChangeSecretCodeScreen').then((m) => m.ChangeSecretCodeScreen),
  // For someone signed in, `preloadPages` fetches this page right after `HomeShell`, without
  // waiting for an idle time.
  ExchangeRequestScreen: () =>
    import('../../exchange/request/ExchangeRequestScreen').then((m) => m.ExchangeRequestScreen),
  // The key follows the exported component, not its module, which is named
  // `ExchangeTransactionScreen`. The route table looks pages up by key, so renaming one means
  // changing the `page(...)` call there too.
  ExchangeTransactionPage: () =>
    import('../../exchange/transaction/screen/ExchangeTransactionScreen').then(
      (m) => m.ExchangeTransactionPage,
    ),
  // `preloadPages` does not list this page: its chunk comes when its route is first rendered.
  TransactionDetailScreen: () =>
    import('../../exchange/ui/history/TransactionDetailScreen').then((m) => m.TransactionDetailScreen),
  // None of the creation pages is fetched ahead, so a slow network shows on the first opening of
  // each step.
  CreationPendingScreen: () =>
    import('../../salepoints/create/pending/CreationPendingScreen').then((m) => m.CreationPendingScreen),
  SalepointDocumentsScreen: () =>
    import('../../salepoints/documents/SalepointDocumentsScreen').then((m) => m.SalepointDocumentsScreen),
  ManageSalepointScreen: () =>
    import('../../salepoints/management/ManageSalepointScreen').then((m) => m.ManageSalepointScreen),
  CreationInfoScreen: () =>
    import('../../salepoints/create/info/CreationInfoScreen').then((m) => m.CreationInfoScreen),
  CreationServicesScreen: () =>
    import('../../salepoints/create/services/CreationServicesScreen').then((m) => m.CreationServicesScreen),
  CreationPhotoScreen: () =>
    import('../../salepoints/create/steps/CreationPhotoScreen').then((m) => m.CreationPhotoScreen),
  CreationManagerIdentityScreen: () =>
    import('../../salepoints/create/steps/CreationManagerIdentityScreen').then(
      (m) => m.CreationManagerIdentityScreen,
    ),
  CreationBusinessDocumentsScreen: () =>
    import('../../salepoints/create/steps/CreationBusinessDocumentsScreen').then(
      (m) => m.CreationBusinessDocumentsScreen,
    ),
  CreationGpsScreen: () =>
    import('../../salepoints/create/gps/CreationGpsScreen').then((m) => m.CreationGpsScreen),
  ManageRequestsPage: () => import('../home/wall/page/ManageRequestsPage').then((m) => m.ManageRequestsPage),
  JoinRoleScreen: () => import('../../salepoints/join/JoinRoleScreen').then((m) => m.JoinRoleScreen),
  JoinSearchScreen: () => import('../../salepoints/join/JoinSearchScreen').then((m) => m.JoinSearchScreen),
  TokensScreen: () => import('../../tokens/credits/TokensScreen').then((m) => m.TokensScreen),
  SupportScreen: () => import('../../account/support/SupportScreen').then((m) => m.SupportScreen),
  NewSupportTicketScreen: () =>
    import('../../account/support/NewSupportTicketScreen').then((m) => m.NewSupportTicketScreen),
  SupportTicketScreen: () =>
    import('../../account/support/SupportTicketScreen').then((m) => m.SupportTicketScreen),
  FaqScreen: () => import('../../account/support/FaqScreen').then((m) => m.FaqScreen),
  // Rendered at `/salepoints/recharge` with a `SalepointRef`, whereas `TokensScreen` above takes
  // only the id as text.
  TokenRechargeScreen: () =>
    import('../../tokens/recharge/TokenRechargeScreen').then((m) => m.TokenRechargeScreen),
  RelayProgramScreen: () => import('../../tokens/relay/RelayProgramScreen').then((m) => m.RelayProgramScreen),
  UvSecoursConfigScreen: () =>
    import('../../tokens/accreditations/configuration/UvSecoursConfigScreen').then(
      (m) => m.UvSecoursConfigScreen,
    ),
  HistorySearchScreen: () =>
    import('../../account/history/HistorySearchScreen').then((m) => m.HistorySearchScreen),
  RechargeDetailScreen: () =>
    import('../../account/history/RechargeDetailScreen').then((m) => m.RechargeDetailScreen),
  ProfileScreen: () => import('../../account/profile/ProfileScreen').then((m) => m.ProfileScreen),
};

/**
 * The route table imports only this type, which is erased at build time, so the record stays out
 * of the entry bundle. It also derives each page's props from the loader's promised component: a
 * changed prop shows up as a type error at the route.
 */
export type PageLoaders = typeof pageLoaders;
