import type { ReactNode } from 'react';

import { customerFeedList } from '../../core/queries/feeds/useCustomerFeed';
import { useReadAhead } from '../../core/queries/useInfiniteList';

/** Around the customer's home tab: its first page leaves as the tab starts to draw, not once the whole area has been built. */
export function CustomerHomeTab({ children }: { children: ReactNode }) {
  useReadAhead(customerFeedList);
  return children;
}
