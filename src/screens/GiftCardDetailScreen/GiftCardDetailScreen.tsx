import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function GiftCardDetailScreen() {
  return <PlaceholderScreen title="Gift Card" />;
}
