import { lazyPage } from '../../app/router/lazyPage';

/**
 * The registration panel's form, kept out of the first screen: its code comes when the panel
 * first opens, or before (the app fetches it after the first screen, "/register" before its page).
 */
export const RegistrationPanelForm = lazyPage('RegistrationForm', () =>
  import('./RegistrationForm').then((module) => module.RegistrationForm),
);
