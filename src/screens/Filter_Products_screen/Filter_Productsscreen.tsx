import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Filter_Productsscreen() {
  return <PlaceholderScreen title="Products" />;
}
