import type { RouteName } from '../../navigation/routes';
import { lazyScreen, type RouteBuilder } from '../shell/lazyScreen';

// The user screens of the route table. They load with the other screens when the first of
// them opens (see ../screens.ts), so their code stays out of the start-up bundle.
export const userRoutes = {
  InvitationRecordPath: lazyScreen(() => import('../screens'), 'InviteRecordPage'),
  MyOrderPath: lazyScreen(() => import('../screens'), 'MyOrderPage'),
  PublicCommentPath: lazyScreen(() => import('../screens'), 'PublicCommentPage'),
  IssuePath: lazyScreen(() => import('../screens'), 'IssuePage'),
  ServiceAgreementPath: lazyScreen(() => import('../screens'), 'ServiceAgreementPage'),
  AboutPath: lazyScreen(() => import('../screens'), 'AboutPage'),
  BusinessCooperationPath: lazyScreen(() => import('../screens'), 'BusinessCooperationPage'),
  JoinGroupPath: lazyScreen(() => import('../screens'), 'JoinGroupPage'),
  InvitePeoplePath: lazyScreen(() => import('../screens'), 'InvitePeoplePage'),
  InventFriendPath: lazyScreen(() => import('../screens'), 'InviteFriendPage'),
  InviteFriendRecordPath: lazyScreen(() => import('../screens'), 'InviteFriendRecordPage'),
  WebViewPath: lazyScreen(() => import('../screens'), 'WebViewPage'),
  PrivacyPath: lazyScreen(() => import('../screens'), 'PrivacyPage'),
} satisfies Partial<Record<RouteName, RouteBuilder>>;
