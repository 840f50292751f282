import { PlaceholderScreen } from '../placeholder_screen';

export function LoginChooseChar() {
  return <PlaceholderScreen name="LoginChooseChar" />;
}
