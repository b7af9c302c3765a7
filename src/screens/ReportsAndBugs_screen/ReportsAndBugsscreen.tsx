import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function ReportsAndBugsscreen() {
  return <PlaceholderScreen title="Reports and Bugs" />;
}
