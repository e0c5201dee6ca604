/*
 * Signs in to a running backend over real HTTP and gives back a test container ready for
 * authenticated calls. The container is created first with its base URL overridden, then the login
 * answer supplies the access token placed in its holder.
 */
import { accessTokenHolderProvider, apiBaseUrlProvider } from '../../../api/apiProviders';
import { override, type Container } from '../../../api/container';
import { testContainer } from '../../../test/testContainer';

/** A container pointed at a running stand-in backend, holding a fresh access token of the client. */
export async function signedInContainer(
  backend: { readonly url: string },
  phoneNumber = '+2250701020304',
  secretCode = '1234',
): Promise<Container> {
  const { container } = testContainer({ overrides: [override(apiBaseUrlProvider, `${backend.url}/api`)] });
  const response = await fetch(`${backend.url}/api/client/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: phoneNumber, password: secretCode }),
  });
  const answer = (await response.json()) as { data?: { access?: string } };
  const access = answer.data?.access;
  // Both a refused status and a successful answer without a text token stop here; a body that is
  // not JSON already rejects at `json()` above.
  if (!response.ok || typeof access !== 'string') throw new Error(`Connexion refusée (${response.status}).`);
  container.get(accessTokenHolderProvider).token = access;
  return container;
}
