import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function ContactUsscreen() {
  return <PlaceholderScreen title="Contact us" />;
}
