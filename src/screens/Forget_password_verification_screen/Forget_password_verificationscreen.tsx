import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Forget_password_verificationscreen() {
  return <PlaceholderScreen title="Verification Code" />;
}
