import { feeds } from '../../requests';
import { keys } from '../keys';
import { useInfiniteList } from '../useInfiniteList';

/** The customer's view of the market, page by page. */
export const useCustomerFeed = () =>
  useInfiniteList({ queryKey: keys.customerFeed, fetchPage: feeds.customerFeed, pagelimit: feeds.FEED_PAGE_SIZE });
