// The home and the screens it opens over its own media: the mood record and the meditation.
export { DailyEmotion } from '../home_screen/daily_emotion';
export { Meditation } from '../meditation_screen/meditation';
export { MainPage } from '../mainpage';
