import { myLoads } from '../../requests';
import { keys } from '../keys';
import { useInfiniteList } from '../useInfiniteList';

/** The customer's own loads, ten a page. */
export const useOwnLoads = () =>
  useInfiniteList({ queryKey: keys.ownLoadList, fetchPage: myLoads.ownLoads, pagelimit: myLoads.MY_LOADS_PAGE_SIZE });
