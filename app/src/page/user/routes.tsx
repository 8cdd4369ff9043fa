import type { RouteName } from '../../navigation/routes';
import { lazyScreen, type RouteBuilder } from '../shell/lazyScreen';

// The user screens of the route table. Each loads when it is first opened, so its code
// stays out of the start-up bundle.
export const userRoutes = {
  InvitationRecordPath: lazyScreen(() => import('./invite/InviteRecordPage'), 'InviteRecordPage'),
  MyOrderPath: lazyScreen(() => import('./order/MyOrderPage'), 'MyOrderPage'),
  PublicCommentPath: lazyScreen(() => import('./review/PublicCommentPage'), 'PublicCommentPage'),
  IssuePath: lazyScreen(() => import('./IssuePage'), 'IssuePage'),
  ServiceAgreementPath: lazyScreen(() => import('./ServiceAgreementPage'), 'ServiceAgreementPage'),
  AboutPath: lazyScreen(() => import('./AboutPage'), 'AboutPage'),
  BusinessCooperationPath: lazyScreen(() => import('./BusinessCooperationPage'), 'BusinessCooperationPage'),
  JoinGroupPath: lazyScreen(() => import('./JoinGroupPage'), 'JoinGroupPage'),
  InvitePeoplePath: lazyScreen(() => import('./invite/InvitePeoplePage'), 'InvitePeoplePage'),
  InventFriendPath: lazyScreen(() => import('./invite/InviteFriendPage'), 'InviteFriendPage'),
  InviteFriendRecordPath: lazyScreen(
    () => import('./invite/InviteFriendRecordPage'),
    'InviteFriendRecordPage',
  ),
  WebViewPath: lazyScreen(() => import('./WebViewPage'), 'WebViewPage'),
  PrivacyPath: lazyScreen(() => import('./PrivacyPage'), 'PrivacyPage'),
} satisfies Partial<Record<RouteName, RouteBuilder>>;
