// The app's navigation, made from its screen declaration and handed to the core: the resolver's tree,
// the role areas to fetch ahead at the login, and the rules of the start address.
import { provideRouteTree } from '../../core/navigation/routeResolver';
import { registerRoleAreaPreload } from '../../core/navigation/screenPreload';
import { provideStartAddress } from '../../core/navigation/startAddress';
import { routeTreeOf } from './declaration';
import { preloadAtFirstUse } from './deferred';
import { buildNavigation } from './navigators';
import { appScreens } from './screens';
import { takeOpenedAtStart, takePendingAddress } from './webPaths';

const built = buildNavigation(appScreens);

/** The app's navigators' route names, nested as the navigators are. */
export const routeTree = routeTreeOf(appScreens);

provideRouteTree(routeTree);
provideStartAddress({ takeOpenedAtStart, takePendingAddress });
built.areas.forEach((area) => registerRoleAreaPreload(area.preload));
preloadAtFirstUse(built.firstUse);

export const { RootNavigator } = built;

/** The root stack's screens as the app draws them, by route name. */
export const rootScreens = built.components;
