// What a screen pushed from home hands back when it closes. Navigation returns no value, so the
// mood screen leaves its answer here and the home screen takes it once it is shown again.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

let moodSaved = false;

export const moodScreenResult = {
  /** The mood was saved and the day's state already refreshed. */
  markSaved(): void {
    moodSaved = true;
  },
  /** The answer of the mood screen that just closed; each answer is taken once. */
  take(): boolean {
    const saved = moodSaved;
    moodSaved = false;
    return saved;
  },
};

/** Resolves when the screen of `navigation` is shown again, after whatever was pushed over it. */
export function nextFocus(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>,
): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
  });
}
