import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function OrderDetailsscreen() {
  return <PlaceholderScreen title="Order Details" />;
}
