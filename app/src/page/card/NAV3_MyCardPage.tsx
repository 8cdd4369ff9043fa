import { TabPlaceholder } from '../shell/PlaceholderPage';

export function NAV3_MyCardPage() {
  return <TabPlaceholder title="卡包" />;
}
