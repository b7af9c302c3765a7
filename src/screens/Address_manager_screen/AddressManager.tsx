import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function AddressManager() {
  return <PlaceholderScreen title="My Addresses" />;
}
