import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Storesscreen() {
  return <PlaceholderScreen title="Stores" />;
}
