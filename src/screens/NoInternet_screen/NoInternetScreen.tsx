import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function NoInternetScreen() {
  return <PlaceholderScreen title="No Internet Connection" />;
}
