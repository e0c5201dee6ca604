// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../api/ApiError';
import type { Container } from '../../api/container';
import { failure, success, type Result } from '../../api/Result';
import { testContainer } from '../../test/testContainer';
import { authStateProvider } from '../authStateProvider';
import { GoogleSignupRequired } from '../GoogleSignupRequired';
import { RegistrationForm } from './RegistrationForm';

/**
 * One stub serves the whole module, so the tests can check the very functions the form calls.
 */
const navigator = {
  go: vi.fn(),
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
  canPop: () => false,
};
// Vitest hoists this call above the imports. The factory therefore only returns a function that
// reads the stub when the hook runs; reading it directly in the factory could happen before the
// constant is set.
vi.mock('../../app/router/AppNavigator', () => ({ useAppNavigator: () => navigator }));

afterEach(cleanup);
// The stub outlives each test, so calls left from an earlier one would break the "not called"
// checks. mockClear forgets the calls but keeps push returning a promise.
beforeEach(() => {
  navigator.go.mockClear();
  navigator.push.mockClear();
});

const google = new GoogleSignupRequired(
  'signup-tok',
  'Fatou',
  'Diallo',
  'fatou@example.ci',
  'https://photo/p=s96-c',
);

/**
 * The container is the store the form reads from, and it is returned so that a test can spy on the
 * same notifier. Rerendering passes the same store and handler, so the mounted form is updated and
 * keeps its state.
 */
function renderForm(googleSignup: GoogleSignupRequired | null = null) {
  const { container } = testContainer();
  const onSignIn = vi.fn();
  const view = render(
    <Provider store={container}>
      <RegistrationForm googleSignup={googleSignup} keyboardHeight={0} onSignIn={onSignIn} />
    </Provider>,
  );
  const rerender = (next: GoogleSignupRequired | null) =>
    view.rerender(
      <Provider store={container}>
        <RegistrationForm googleSignup={next} keyboardHeight={0} onSignIn={onSignIn} />
      </Provider>,
    );
  return { container, onSignIn, rerender, unmount: view.unmount };
}

/**
 * These are functions so that each call queries the current document, after whatever renders came
 * before it.
 */
const field = {
  firstName: () => screen.getByLabelText(/^Prénom/) as HTMLInputElement,
  lastName: () => screen.getByLabelText(/^Nom/) as HTMLInputElement,
  phone: () => screen.getByLabelText(/^Numéro de téléphone/) as HTMLInputElement,
  email: () => screen.getByLabelText(/^E-mail/) as HTMLInputElement,
  terms: () => screen.getByRole('checkbox'),
  submit: () => screen.getByRole('button', { name: 'Créer un compte' }),
};

/**
 * The caret is set at the end of the text along with the value, as it would be after real typing.
 */
function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, {
    target: { value: text, selectionStart: text.length, selectionEnd: text.length },
  });
}

/**
 * The lower-case names and the spaces around the e-mail are deliberate: the registration test
 * expects "Awa", "KONÉ" and a trimmed address from them.
 */
function fillAll() {
  type(field.firstName(), 'awa');
  type(field.lastName(), 'koné');
  type(field.phone(), '0712345678');
  type(field.email(), ' awa@example.ci ');
  fireEvent.click(field.terms());
}

/**
 * Call this before submitting: it replaces the method on the notifier instance, and the form looks
 * the method up only when it sends.
 */
function spyRegister(container: Container, answer: () => Promise<Result<void>>) {
  return vi.spyOn(container.get(authStateProvider), 'register').mockImplementation(answer);
}

describe('RegistrationForm', () => {
  it('enables "Créer un compte" only with four filled fields and the terms accepted', () => {
    renderForm();
    expect(field.submit()).toBeDisabled();
    fillAll();
    expect(field.submit()).toBeEnabled();
    // Three spaces are text in the field but don't count as a filled one.
    type(field.lastName(), '   ');
    expect(field.submit()).toBeDisabled();
    type(field.lastName(), 'Koné');
    // The text of the terms row flips the box as the box does.
    fireEvent.click(screen.getByText("Conditions d'utilisation et confidentialité"));
    // fillAll has already ticked the box, so this click on the text unticks it.
    expect(field.terms()).not.toBeChecked();
    expect(field.submit()).toBeDisabled();
  });

  it('capitalises the first name word by word and upper-cases the last name as typed', () => {
    renderForm();
    type(field.firstName(), 'jean marc');
    type(field.lastName(), 'kouassi');
    expect(field.firstName()).toHaveValue('Jean Marc');
    expect(field.lastName()).toHaveValue('KOUASSI');
  });

  it('registers with the trimmed texts and "+225" before the digits, then opens the e-mail code page', async () => {
    const { container } = renderForm();
    const register = spyRegister(container, async () => success());
    fillAll();
    fireEvent.click(field.submit());
    // The form navigates only after the awaited registration settles, so the check has to wait
    // rather than run right after the click.
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith('/login/otp', '+2250712345678'));
    expect(register).toHaveBeenCalledWith('awa@example.ci', 'Awa', 'KONÉ', '+2250712345678');
  });

  it('shows the server field messages on one line and lets the user try again', async () => {
    const { container } = renderForm();
    // Two field errors come back together, and the alert is expected to join their messages with a
    // space, in this order.
    spyRegister(container, async () =>
      failure(
        new ValidationError('Certains champs sont invalides.', {
          phone_number: 'Ce numéro est déjà utilisé.',
          email: 'Cette adresse e-mail est déjà utilisée.',
        }),
      ),
    );
    fillAll();
    fireEvent.click(field.submit());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Ce numéro est déjà utilisé. Cette adresse e-mail est déjà utilisée.',
    );
    expect(field.submit()).toBeEnabled();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('leaves the busy state with the generic message when the registration throws', async () => {
    const { container } = renderForm();
    // A rejected promise, unlike a returned failure, goes through the form's catch branch.
    spyRegister(container, () => Promise.reject(new Error('boom')));
    fillAll();
    fireEvent.click(field.submit());
    expect(await screen.findByRole('alert')).toHaveTextContent("Une erreur inattendue s'est produite.");
    expect(field.submit()).toBeEnabled();
  });

  it('refuses an e-mail without "@" through the use case, without a request', async () => {
    // register isn't replaced here, so the refusal comes from the container's own notifier.
    renderForm();
    fillAll();
    type(field.email(), 'awa.example.ci');
    fireEvent.click(field.submit());
    expect(await screen.findByRole('alert')).toHaveTextContent('E-mail invalide.');
  });

  it('drops a result that arrives after the form has gone', async () => {
    const { container, unmount } = renderForm();
    let answer: (result: Result<void>) => void = () => {};
    // The executor runs as soon as the form calls register, which puts the promise's resolve
    // function into answer. That is why the click comes before answer is used.
    spyRegister(container, () => new Promise((resolve) => (answer = resolve)));
    fillAll();
    fireEvent.click(field.submit());
    // The order matters: the form goes first, then the result arrives. act lets the code waiting
    // on the promise run before the check below.
    unmount();
    await act(async () => answer(success()));
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('the link under the form calls its handler', () => {
    const { onSignIn } = renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Vous avez déjà un compte ? Se connecter' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });
});

describe('RegistrationForm with Google data', () => {
  it('shows the names and e-mail read-only and registers with the phone, photo and token only', async () => {
    const { container } = renderForm(google);
    expect(field.firstName()).toHaveValue('Fatou');
    expect(field.lastName()).toHaveValue('Diallo');
    expect(field.email()).toHaveValue('fatou@example.ci');
    for (const input of [field.firstName(), field.lastName(), field.email()])
      expect(input).toHaveAttribute('readonly');
    const register = vi
      .spyOn(container.get(authStateProvider), 'registerWithGoogle')
      .mockResolvedValue(success());
    type(field.phone(), '0566778899');
    fireEvent.click(field.terms());
    fireEvent.click(field.submit());
    await waitFor(() => expect(navigator.go).toHaveBeenCalledWith('/home'));
    // The names and e-mail are absent from the call; only the number typed here travels with the
    // photo and the token.
    expect(register).toHaveBeenCalledWith('+2250566778899', 'https://photo/p=s96-c', 'signup-tok');
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('takes the names and e-mail of other Google data and keeps the phone number', () => {
    const { rerender } = renderForm(google);
    type(field.phone(), '0566778899');
    // The same object again must change nothing; the new object below is what replaces the fields.
    // It has no photo argument.
    rerender(google);
    expect(field.firstName()).toHaveValue('Fatou');
    rerender(new GoogleSignupRequired('tok-2', 'Yao', 'Kouadio', 'yao@example.ci'));
    expect(field.firstName()).toHaveValue('Yao');
    expect(field.lastName()).toHaveValue('Kouadio');
    expect(field.email()).toHaveValue('yao@example.ci');
    expect(field.phone()).toHaveValue('0566778899');
  });
});
