import { TabPlaceholder } from '../shell/PlaceholderPage';

export function NAV1_HomeRoutePage() {
  return <TabPlaceholder title="首页" />;
}
