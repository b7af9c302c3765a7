import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Home_screen_fragmentscreen() {
  return <PlaceholderScreen title="Home" />;
}
