import type { RouteName } from '../../AppRouter';
import { lazyScreen, type RouteBuilder } from '../shell/lazyScreen';
import { PlaceholderPage } from '../shell/PlaceholderPage';

// The user screens of the route table. Each loads when it is first opened, so its code
// stays out of the start-up bundle.
export const userRoutes = {
  InvitationRecordPath: () => <PlaceholderPage />,
  MyOrderPath: () => <PlaceholderPage />,
  PublicCommentPath: () => <PlaceholderPage />,
  IssuePath: lazyScreen(() => import('./IssuePage'), 'IssuePage'),
  ServiceAgreementPath: lazyScreen(() => import('./ServiceAgreementPage'), 'ServiceAgreementPage'),
  AboutPath: () => <PlaceholderPage />,
  BusinessCooperationPath: () => <PlaceholderPage />,
  JoinGroupPath: () => <PlaceholderPage />,
  InvitePeoplePath: () => <PlaceholderPage />,
  InventFriendPath: () => <PlaceholderPage />,
  InviteFriendRecordPath: () => <PlaceholderPage />,
  WebViewPath: () => <PlaceholderPage />,
  PrivacyPath: lazyScreen(() => import('./PrivacyPage'), 'PrivacyPage'),
} satisfies Partial<Record<RouteName, RouteBuilder>>;
