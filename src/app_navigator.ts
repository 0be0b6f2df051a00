import {
  type NavigatorState,
  type RouteArgs,
  useNavigator as useNearestNavigator,
} from "./platform/navigator";
import type { NavigableName, NavigableRoutes } from "./route_record";

/** The app's navigator: it takes the route table's names, each with its own argument type. */
export type AppNavigator = NavigatorState<NavigableRoutes>;

/** The argument of route `N` as the navigator's operations take it (left out where it may be). */
export type RouteArgumentOf<N extends NavigableName> = RouteArgs<NavigableRoutes, N>;

/** The nearest navigator, typed with the app's route table. */
export const useNavigator = useNearestNavigator as () => AppNavigator;
