import { AuthPrimaryButton } from './AuthPrimaryButton';

/** The gold "Créer un compte" of the registration panel; disabled without a handler. */
export function CreateAccountButton({ onPress }: { onPress?: () => void }) {
  return <AuthPrimaryButton text="Créer un compte" onPress={onPress} />;
}
