import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function OffersScreen() {
  return <PlaceholderScreen title="My Offers" />;
}
