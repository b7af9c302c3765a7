import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function BrandsScreen() {
  return <PlaceholderScreen title="Our brands" />;
}
