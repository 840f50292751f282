// The phones carry every screen in their bundle: imported at once. The web's twin of this file
// loads them when they first open.
export * from './screen_groups/chat';
export * from './screen_groups/home';
export * from './screen_groups/legal';
export * from './screen_groups/onboarding';
export * from './screen_groups/settings';
export { JournalPage } from './diary_screen/journal_page';
export { Gallery } from './gallery';
/** The phones already hold the home's code. */
export const preloadMainPage = (): void => undefined;
