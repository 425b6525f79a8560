/** Route names are the page class names. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  KavloWebScreen: undefined;
  ReportDetailsScreen: { reportUrl: string };
};

export type RouteName = keyof RootStackParamList;

/** A page to open: its class name and the arguments it is built with. */
export type PageRoute = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[RouteName];
