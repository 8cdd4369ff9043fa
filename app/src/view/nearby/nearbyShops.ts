import type { ShopBean } from '../../model/bean';
import { PagedList } from '../paging/PagedList';

/**
 * The shops of the nearby tab, one list for the whole run: the tab pages it with its own
 * query, and a shop page puts its five nearest in its place, which the tab shows until its
 * own next load. It reads nothing until the tab gives it a reader.
 */
export const nearbyShops = new PagedList<ShopBean>(async () => undefined);
