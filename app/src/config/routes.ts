// Every pushed screen's route name is "/" followed by its class name; analytics reports that name.
export type RootStackParamList = {
  '/ChooseChar': undefined;
  '/MainPage': undefined;
};

export type RouteName = keyof RootStackParamList;
