import type { CardBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import type { Page } from '../../view/paging/PagedList';

/**
 * The user's cards as a paged list's one page: the reply has no paging. A refused read (its
 * notifier has said why) holds no cards.
 */
export async function readCards(): Promise<Page<CardBean>> {
  return { list: (await NetService.getCardList()).notifyData?.data?.data };
}
