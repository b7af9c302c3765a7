import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function View_all_Productsscreen() {
  return <PlaceholderScreen title="View All" />;
}
