import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { real } from '../../core/json.ts';
import { nearestAddress } from './address.ts';

// The map service answers every refusal with HTTP 200 and a non-zero status.
const BAD_KEY = { status: 311, message: 'key格式错误' };
const WRONG_KEY = { status: 190, message: '无效的KEY' };
const BAD_LOCATION = { status: 310, message: '请求参数信息有误' };

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "LAT,LNG" as the map service takes it; null when either part is not a coordinate. */
export function parseLocation(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) return null;
  const [lat = NaN, lng = NaN] = parts.map(Number);
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return null;
  return { lat, lng };
}

export function geocoderRoutes(app: FastifyInstance, { db, settings }: AppContext): void {
  // No login on purpose: the app keeps its token away from the map service. The key rides in
  // the query, so the route logs warnings only and the address line never reaches the log.
  app.get('/ws/geocoder/v1/', { logLevel: 'warn' }, async (request) => {
    const query = request.query as Record<string, unknown>;
    const key = query.key;
    if (typeof key !== 'string' || key === '') return BAD_KEY;
    if (key !== settings.geocoderKey) return WRONG_KEY;
    const location = parseLocation(query.location);
    if (!location) return BAD_LOCATION;
    return {
      status: 0,
      message: 'query ok',
      result: {
        address: nearestAddress(db, location),
        location: { lat: real(location.lat), lng: real(location.lng) },
      },
    };
  });
}
