import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function update_profile_screen() {
  return <PlaceholderScreen title="My Profile" />;
}
