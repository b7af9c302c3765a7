import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function Add_new_address_screen() {
  return <PlaceholderScreen title="Add New Address" />;
}
