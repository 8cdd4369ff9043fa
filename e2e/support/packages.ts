import type { APIRequestContext, Page } from '@playwright/test';
import type { Api } from './api';
import { appNavigate, expect } from './fixtures';

export type ApiPackage = {
  id: number;
  name: string;
  purchaseAmount: number;
  oriAmount: number;
  images: string;
};
export type ApiShop = { id: string; name: string; merchantNumber: string };
export type ApiAddress = { id: number; name: string; phone: string; address: string };
export type ApiHeld = { code: string; name: string; purchaseAmount: number };

/** A shop that sells at least `count` packages, with its packages, as the shop page would hand them on. */
export async function shopWithPackages(
  request: APIRequestContext,
  count = 2,
): Promise<{ shop: ApiShop; packages: ApiPackage[] }> {
  for (let id = 1; id <= 64; id++) {
    const reply = await (
      await request.get('/api/v1/merchant/get/package_discount', { params: { merchantIdKey: String(id) } })
    ).json();
    const packages = (reply.data ?? []) as ApiPackage[];
    if (packages.length < count) continue;
    const shop = (await (await request.get('/api/v1/merchant/get', { params: { id: String(id) } })).json())
      .data as ApiShop;
    return { shop, packages };
  }
  throw new Error(`no demo shop sells ${count} packages`);
}

/** Opens the purchase screen on package `index` of a shop, as a package row of the shop page does. */
export async function openPurchase(page: Page, packages: ApiPackage[], index: number, shop: ApiShop) {
  await appNavigate(page, 'MyTaoCanPath', [packages, index, shop]);
  await expect(page.getByTestId('price-bar')).toBeVisible();
}

export const addresses = async (api: Api) =>
  (await api.get<ApiAddress[]>('/user/get/address_extension')).data;
export const heldPackages = async (api: Api) =>
  (await api.get<ApiHeld[]>('/coupon/get/package/page_list')).data;
