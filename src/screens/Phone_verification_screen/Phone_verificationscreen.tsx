import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Phone_verificationscreen() {
  return <PlaceholderScreen title="Phone Verification" />;
}
