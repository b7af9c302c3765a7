import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function change_phone_number_screen() {
  return <PlaceholderScreen title="Change Phone Number" />;
}
