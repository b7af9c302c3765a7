import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Searchscreen() {
  return <PlaceholderScreen title="Search" />;
}
