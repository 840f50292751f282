import { PlaceholderScreen } from '../placeholder_screen';

export function ChooseChar() {
  return <PlaceholderScreen name="ChooseChar" />;
}
