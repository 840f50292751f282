// Every pushed screen's route name is "/" followed by its class name; analytics reports that name.
export type RootStackParamList = {
  '/ChooseChar': undefined;
  '/ChooseNickname': { picture: string; position: number };
  '/LoginChooseChar': undefined;
  '/MainPage': undefined;
  /** The widget gallery of development builds. */
  '/Gallery': undefined;
};

export type RouteName = keyof RootStackParamList;
