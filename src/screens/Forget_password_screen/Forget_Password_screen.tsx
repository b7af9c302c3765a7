import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Forget_Password_screen() {
  return <PlaceholderScreen title="Forget Password" />;
}
