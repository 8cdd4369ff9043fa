// Every host, key and id of the app. Values come from EXPO_PUBLIC_* at build time (each
// written out literally so Expo can inline it); the defaults point at the local service.

function webOrigin(): string | undefined {
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : undefined;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const serviceOrigin = pick(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, webOrigin() ?? 'http://localhost:8080');
const apiBase = pick(process.env.EXPO_PUBLIC_API_BASE, `${serviceOrigin}/api/v1`);
const picture = (name: string) => `${serviceOrigin}/static/pictures/${name}`;

export const Config = {
  apiBase,
  apiBaseAlt: pick(process.env.EXPO_PUBLIC_API_BASE_ALT, apiBase),
  uploadUrl: pick(process.env.EXPO_PUBLIC_UPLOAD_URL, `${serviceOrigin}/api/upload`),
  // Scheme and host of the push socket; its path is added where the socket is opened.
  pushHost: pick(process.env.EXPO_PUBLIC_PUSH_HOST, serviceOrigin.replace(/^http/, 'ws')),
  // The local service stands in for the map provider's reverse geocoder.
  geocoderOrigin: pick(process.env.EXPO_PUBLIC_GEOCODER_ORIGIN, serviceOrigin),
  geocoderKey: pick(process.env.EXPO_PUBLIC_GEOCODER_KEY, 'DEMO0-KEY00-00000-00000-00000-00000'),
  mapReferrerKey: pick(process.env.EXPO_PUBLIC_MAP_REFERRER_KEY, 'DEMO0-KEY00-00000-00000-00000-00000'),
  wxAppId: pick(process.env.EXPO_PUBLIC_WX_APP_ID, 'wx0000000000000000'),
  wxUniversalLink: pick(process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK, 'https://example.com/heyue/'),
  miniProgramId: pick(process.env.EXPO_PUBLIC_MINI_PROGRAM_ID, 'gh_000000000000'),
  appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  servicePhone: pick(process.env.EXPO_PUBLIC_SERVICE_PHONE, '4000000000'),
  pictures: {
    businessCardQr: pick(process.env.EXPO_PUBLIC_PIC_BUSINESS_CARD_QR, picture('business_card_qr.png')),
    cooperationPoster: pick(
      process.env.EXPO_PUBLIC_PIC_COOPERATION_POSTER,
      picture('cooperation_poster.png'),
    ),
    joinGroupBackground: pick(process.env.EXPO_PUBLIC_PIC_JOIN_GROUP_BACK, picture('join_group_back.png')),
    // In the order the join-group page alternates them: the second group comes first.
    groupQrs: [
      pick(process.env.EXPO_PUBLIC_PIC_GROUP_QR_2, picture('group_qr_2.png')),
      pick(process.env.EXPO_PUBLIC_PIC_GROUP_QR_1, picture('group_qr_1.png')),
    ],
    about: [
      pick(process.env.EXPO_PUBLIC_PIC_ABOUT_1, picture('about_1.png')),
      pick(process.env.EXPO_PUBLIC_PIC_ABOUT_2, picture('about_2.png')),
      pick(process.env.EXPO_PUBLIC_PIC_ABOUT_3, picture('about_3.png')),
    ],
    inviteShareThumb: pick(process.env.EXPO_PUBLIC_PIC_INVITE_THUMB, picture('invite_thumb.png')),
  },
  isDebug: process.env.EXPO_PUBLIC_DEBUG === '1',
  version: pick(process.env.EXPO_PUBLIC_VERSION, '2.0.0'),
  isE2E: process.env.EXPO_PUBLIC_E2E === '1',
} as const;

export type AppConfig = typeof Config;
