import { useEffect, useState } from 'react';
import { PushData, type CardBean, type PayChannelBean, type PayCode } from '../../model/bean';
import { readJson, type Untyped } from '../../model/netbean';
import { NetService } from '../../service/NetService';
import { useOpenings } from '../../utils/openings';
import { log } from '../../utils/log';

/** How often a shown payment code is replaced by a fresh one. */
export const PAY_CODE_REFRESH_MS = 15_000;

/**
 * Whether `channel` is the card's own: by card number, else by the card's record id, which is
 * all a reloaded address gives and which the service uses as the id of a card's channel.
 */
function isCardChannel(channel: PayChannelBean, card: CardBean): boolean {
  if (card.cardNumber !== undefined) return channel.cardNumber === card.cardNumber;
  return card.id !== undefined && channel.id === String(card.id);
}

/** The card behind a channel, as the page's address carries it. */
export function channelCard(channel: PayChannelBean): CardBean {
  const id = channel.id !== undefined && /^\d{1,15}$/.test(channel.id) ? Number(channel.id) : undefined;
  return { id, cardNumber: channel.cardNumber };
}

/**
 * The channel the page shows first: the card it was opened with, else the default one, else
 * the first. A card that is not among the channels (given away or merged since) gives none:
 * the code of another card must not stand in for the one the diner chose.
 */
export function chooseChannel(
  channels: readonly PayChannelBean[],
  card: CardBean | undefined,
): PayChannelBean | undefined {
  if (card !== undefined) return channels.find((c) => isCardChannel(c, card));
  return channels.find((c) => c.default === true) ?? channels[0];
}

/** The payment-result arguments a push message asks for; undefined for anything else. */
export function pushResultArgs(text: string): [orderId: string, money: string, payType: string] | undefined {
  let message: PushData;
  try {
    message = readJson(PushData, text);
  } catch {
    return undefined; // not a JSON object, or not a push message
  }
  const data = message.data;
  if (data === undefined) return undefined;
  return [asText(data.orderId), '0', asText(data.type)];
}

function asText(value: Untyped | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

export type FetchPayCode = (channel: PayChannelBean) => Promise<PayCode>;

const fetchFromService: FetchPayCode = (channel) => NetService.getPayCode(channel);

/**
 * The code text to show for `channel`: fetched at once, then every 15 s while `isActive`.
 * A channel change shows nothing until its own first code arrives; an answer that comes
 * after a newer one is dropped.
 */
export function usePayCode(
  channel: PayChannelBean | undefined,
  isActive: boolean,
  fetchCode: FetchPayCode = fetchFromService,
): string | undefined {
  const [shown, setShown] = useState<{ channel: PayChannelBean; code: string | undefined }>();
  const openings = useOpenings();

  useEffect(() => {
    // Every change of channel or activity, and the page's close, ends the fetches before it.
    const turn = openings.begin();
    if (channel === undefined || !isActive) return;
    let asked = 0;
    let applied = 0;
    const check = () => {
      const ticket = ++asked;
      fetchCode(channel)
        .then((reply) => {
          if (!turn.isCurrent() || ticket < applied) return;
          applied = ticket;
          setShown({ channel, code: reply.data?.payCode });
        })
        .catch((e: unknown) => log.warn('fetching a payment code failed', e));
    };
    check();
    const timer = setInterval(check, PAY_CODE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [openings, channel, isActive, fetchCode]);

  return shown?.channel === channel ? shown?.code : undefined;
}
