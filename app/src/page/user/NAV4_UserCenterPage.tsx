import { TabPlaceholder } from '../shell/PlaceholderPage';

export function NAV4_UserCenterPage() {
  return <TabPlaceholder title="我的" />;
}
