import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function SignInScreen() {
  return <PlaceholderScreen title="Sign In" />;
}
