import { PlaceholderScreen } from './placeholder_screen';

export function MainPage() {
  return <PlaceholderScreen name="MainPage" />;
}
