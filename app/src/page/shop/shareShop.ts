import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Config } from '../../config';
import type { ShopBean } from '../../model/bean';
import { shareMiniProgram, type MiniProgramShare } from '../../platform/wechat';
import { Global } from '../../utils/Global';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The picture re-encoded as JPEG at quality 50, scaled down no further than 240 wide and 320
 * high (a smaller picture keeps its size).
 */
export async function testCompressList(bytes: Uint8Array, mime = 'image/png'): Promise<Uint8Array> {
  if (bytes.length === 0) throw new Error('no picture to compress');
  const uri = `data:${mime};base64,${bytesToBase64(bytes)}`;
  const original = await manipulateAsync(uri, []);
  const scale = Math.max(240 / original.width, 320 / original.height);
  const resize = scale < 1 ? [{ resize: { width: Math.round(original.width * scale) } }] : [];
  const saved = await manipulateAsync(uri, resize, { format: SaveFormat.JPEG, compress: 0.5, base64: true });
  if (!saved.base64) throw new Error('the compressor gave no data');
  return base64ToBytes(saved.base64);
}

/** The mini-program card of a shop, as the share hands it to WeChat. */
export function shopShareCard(shopId: string, image: Uint8Array): MiniProgramShare {
  const name = Global.userBean?.name ?? '';
  return {
    title: `${name}给您推荐了一家好店`,
    description: name,
    // The share layer sends the same path as the card's web address.
    path: `/pages/shop/detail?id=${shopId}`,
    userName: Config.miniProgramId,
    image,
  };
}

/** Shares the shop into a WeChat chat with its logo; any failure ends the share quietly. */
export async function shareShop(shop: ShopBean, shopId: string): Promise<void> {
  if (!shop.logo) return;
  // A plain download, not the API client and not the picture cache.
  const response = await fetch(shop.logo);
  if (response.status !== 200) return;
  const bytes = new Uint8Array(await response.arrayBuffer());
  const image = await testCompressList(bytes, response.headers.get('content-type') ?? 'image/png');
  await shareMiniProgram(shopShareCard(shopId, image));
}
