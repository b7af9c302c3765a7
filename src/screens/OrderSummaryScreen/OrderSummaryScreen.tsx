import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function OrderSummaryScreen() {
  return <PlaceholderScreen title="Order Summary" />;
}
