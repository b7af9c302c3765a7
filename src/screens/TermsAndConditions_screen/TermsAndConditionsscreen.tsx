import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function TermsAndConditionsscreen() {
  return <PlaceholderScreen title="Terms and Conditions" />;
}
