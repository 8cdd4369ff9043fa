import { TabPlaceholder } from '../shell/PlaceholderPage';

export function NAV2_NearShopListPage() {
  return <TabPlaceholder title="附近商家" />;
}
