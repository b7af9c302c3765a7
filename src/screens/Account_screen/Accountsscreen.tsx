import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Accountsscreen() {
  return <PlaceholderScreen title="Account" />;
}
