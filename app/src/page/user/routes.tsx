import type { RouteName } from '../../AppRouter';
import type { RouteBuilder } from '../shell/lazyScreen';
import { PlaceholderPage } from '../shell/PlaceholderPage';

// The user screens of the route table. A screen with heavy libraries of its own loads with
// lazyScreen(() => import('./Page'), 'Page'), so its code stays out of the start-up bundle.
export const userRoutes = {
  InvitationRecordPath: () => <PlaceholderPage />,
  MyOrderPath: () => <PlaceholderPage />,
  PublicCommentPath: () => <PlaceholderPage />,
  IssuePath: () => <PlaceholderPage />,
  ServiceAgreementPath: () => <PlaceholderPage />,
  AboutPath: () => <PlaceholderPage />,
  BusinessCooperationPath: () => <PlaceholderPage />,
  JoinGroupPath: () => <PlaceholderPage />,
  InvitePeoplePath: () => <PlaceholderPage />,
  InventFriendPath: () => <PlaceholderPage />,
  InviteFriendRecordPath: () => <PlaceholderPage />,
  WebViewPath: () => <PlaceholderPage />,
  PrivacyPath: () => <PlaceholderPage />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
