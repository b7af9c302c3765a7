import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function EmailScreenscreen() {
  return <PlaceholderScreen title="Email" />;
}
