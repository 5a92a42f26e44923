import type { LoadRecord } from '../../records/records';
import { feeds } from '../../requests';
import { keys } from '../keys';
import { useInfiniteList, type InfiniteListOptions } from '../useInfiniteList';

/** The customer's view of the market, page by page. */
export const customerFeedList: InfiniteListOptions<LoadRecord> = {
  queryKey: keys.customerFeed,
  fetchPage: feeds.customerFeed,
  pagelimit: feeds.FEED_PAGE_SIZE,
};

export const useCustomerFeed = () => useInfiniteList(customerFeedList);
