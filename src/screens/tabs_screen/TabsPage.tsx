import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function TabsPage() {
  return <PlaceholderScreen title="Home" />;
}
