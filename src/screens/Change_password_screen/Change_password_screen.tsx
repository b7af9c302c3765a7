import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Change_password_screen() {
  return <PlaceholderScreen title="Change Password" />;
}
