import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function wallet_screen() {
  return <PlaceholderScreen title="Wallet" />;
}
