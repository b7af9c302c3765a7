import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function LanguageListWidget() {
  return <PlaceholderScreen title="Languages" />;
}
