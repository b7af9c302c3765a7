import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Billsscreen() {
  return <PlaceholderScreen title="Bill" />;
}
