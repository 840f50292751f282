// The six weathers a day's mood is recorded as, and the emotion keys the service knows them by.
import type { ImageSourcePropType } from 'react-native';

import type { TxKey } from './languages';

export enum Weather {
  sunny = 0,
  lcloudy = 1,
  snowy = 2,
  cloudy = 3,
  stormy = 4,
  rainy = 5,
}

export type EmotionKey = 'joy' | 'calm' | 'excitement' | 'anxiety' | 'irritation' | 'depression';

interface WeatherLook {
  emotion: EmotionKey;
  picture: ImageSourcePropType;
  colour: string;
}

const LOOKS: Record<Weather, WeatherLook> = {
  [Weather.sunny]: {
    emotion: 'joy',
    picture: require('../../assets/sunny.png'),
    colour: '#FFE7C9',
  },
  [Weather.lcloudy]: {
    emotion: 'calm',
    picture: require('../../assets/lcloudy.png'),
    colour: '#FFE5D6',
  },
  [Weather.snowy]: {
    emotion: 'excitement',
    picture: require('../../assets/snowy.png'),
    colour: '#CCF3FF',
  },
  [Weather.cloudy]: {
    emotion: 'anxiety',
    picture: require('../../assets/cloudy.png'),
    colour: '#D7FFF1',
  },
  [Weather.stormy]: {
    emotion: 'irritation',
    picture: require('../../assets/stormy.png'),
    colour: '#FBFFE1',
  },
  [Weather.rainy]: {
    emotion: 'depression',
    picture: require('../../assets/rainy.png'),
    colour: '#BAD5ED',
  },
};

/** In their order on screen. */
export const WEATHERS: readonly Weather[] = [
  Weather.sunny,
  Weather.lcloudy,
  Weather.snowy,
  Weather.cloudy,
  Weather.stormy,
  Weather.rainy,
];

export const emotionOf = (weather: Weather): EmotionKey => LOOKS[weather].emotion;

/** The mood word a weather stands for, as the journal and a screen reader say it. */
const MOOD_WORDS: Record<Weather, TxKey> = {
  [Weather.sunny]: 'joy',
  [Weather.lcloudy]: 'calm',
  [Weather.snowy]: 'flutter',
  [Weather.cloudy]: 'anxiety',
  [Weather.stormy]: 'anger',
  [Weather.rainy]: 'sadness',
};
export const moodWordOf = (weather: Weather): TxKey => MOOD_WORDS[weather];
export const pictureOf = (weather: Weather): ImageSourcePropType => LOOKS[weather].picture;
export const colourOf = (weather: Weather): string => LOOKS[weather].colour;

/** The weather of an emotion key; any other text, "null" among them, is no weather. */
export function weather(text: string | undefined): Weather | undefined {
  return WEATHERS.find((candidate) => LOOKS[candidate].emotion === text);
}
