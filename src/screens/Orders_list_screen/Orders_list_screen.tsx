import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Orders_list_screen() {
  return <PlaceholderScreen title="My Orders" />;
}
