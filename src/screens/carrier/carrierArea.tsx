import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { appService } from '../../core';
import type { RootScreenProps } from '../../core/navigation/routes';
import { carrierFeedList } from '../../core/queries/feeds/useCarrierFeed';
import { useReadAhead } from '../../core/queries/useInfiniteList';
import { feeds } from '../../core/requests';
import { useStores } from '../../core/StoresContext';
import { HomeScreen } from './HomeScreen';
import { resumeTopUp } from './webTopUp';

// What the carrier's area adds to its tabs: the top-up's return, the feed read ahead, and the root
// handle and role-change flag its home needs.

type CarrierProps = RootScreenProps<'MainCarrier'>;

const AreaProps = createContext<CarrierProps | undefined>(undefined);

/** Around the carrier's tabs. */
export function CarrierArea({ children, ...props }: CarrierProps & { children: ReactNode }) {
  const stores = useStores();
  // A browser tab that comes back from the payment provider starts here: on to the balance.
  useEffect(() => {
    resumeTopUp(stores).catch(appService.errorHandler);
  }, [stores]);
  return <AreaProps.Provider value={props}>{children}</AreaProps.Provider>;
}

// The feed the home opens on, with no route chosen yet.
const homeFeed = carrierFeedList(feeds.noRouteFilter);

/** Around the home tab's stack: the feed's first page leaves as the tab starts to draw, not once the whole area has been built. */
export function CarrierHomeTab({ children }: { children: ReactNode }) {
  useReadAhead(homeFeed);
  return children;
}

/** The home stack's first screen, with the root handle of "MainCarrier" and the role-change flag. */
export function CarrierHome() {
  const area = useContext(AreaProps);
  if (!area) throw new Error('The carrier home is drawn outside the carrier area');
  // Read once: a later route by name replaces the area's parameters.
  const [fromCustomer] = useState(() => area.route.params?.fromCustomer);
  return <HomeScreen fromCustomer={fromCustomer} navigation={area.navigation} />;
}
