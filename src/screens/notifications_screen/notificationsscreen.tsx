import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function notificationsscreen() {
  return <PlaceholderScreen title="Notifications" />;
}
