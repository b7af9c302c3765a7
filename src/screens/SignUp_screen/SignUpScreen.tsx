import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function SignUpScreen() {
  return <PlaceholderScreen title="Sign Up" />;
}
