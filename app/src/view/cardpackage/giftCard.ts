import type { CardBean, ShareCodeBean } from '../../model/bean';
import { assetBytes } from '../../platform/assetBytes';
import { shareMiniProgram, type MiniProgramShare } from '../../platform/wechat';
import { NetService } from '../../service/NetService';
import { Global } from '../../utils/Global';
import { MyToast } from '../../utils/MyToast';
import { log } from '../../utils/log';

const RECEIVE_PAGE = '/pages/card/receive';

/** The mini-program card of a gift: the friend's receive page with the ticket's code and the giver's name. */
export function giftShare(
  ticket: ShareCodeBean,
  giverName: string,
  image: Uint8Array | undefined,
): MiniProgramShare | undefined {
  if (ticket.code === undefined || ticket.code === '') return undefined;
  const title = `${giverName}送您一张禾悦卡`;
  return {
    title,
    description: title,
    // The receive page reads both values as they are: no escaping.
    path: `${RECEIVE_PAGE}?code=${ticket.code}&name=${giverName}`,
    userName: ticket.userName ?? '',
    image,
  };
}

async function sharePicture(): Promise<Uint8Array | undefined> {
  try {
    return await assetBytes('assets/sendcard.png');
  } catch (e) {
    // The card still goes out, without its picture.
    log.failure('loading the gift picture')(e);
    return undefined;
  }
}

// A second tap while the ticket is on its way would open a second share.
let isGifting = false;

/** Turns the card into a share ticket and sends it to a WeChat chat; the share's outcome is not looked at. */
export async function giftCard(card: CardBean): Promise<void> {
  if (isGifting) return;
  isGifting = true;
  try {
    let ticket: ShareCodeBean | undefined;
    try {
      ticket = (await NetService.card_share(card.cardNumber ?? '')).notifyData?.data;
    } catch (e) {
      log.failure('asking for a share ticket')(e);
      new MyToast().show('转赠失败，请检查网络');
      return;
    }
    const user = Global.userBean;
    if (!ticket || !user) return;
    const share = giftShare(ticket, user.name ?? '', await sharePicture());
    if (share) await shareMiniProgram(share);
  } finally {
    isGifting = false;
  }
}
