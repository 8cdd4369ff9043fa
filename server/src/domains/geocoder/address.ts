import type { Db } from '../../core/db.ts';
import { type Position, registerSqlFunctions } from '../shops/store.ts';

/** Where the demo shops gather; answered when no shop is on file. */
export const CITY_CENTRE_ADDRESS = '北京市东城区东长安街';

/** A street address near `position`: the nearest enabled shop's, without its floor. */
export function nearestAddress(db: Db, position: Position): string {
  registerSqlFunctions(db);
  const address = db
    .prepare(
      "SELECT address FROM merchant WHERE status = 'ENABLE' ORDER BY distance_m(?, ?, lat, lng), id LIMIT 1",
    )
    .pluck()
    .get(position.lat, position.lng) as string | undefined;
  // shop addresses end in a floor ("…12号B1层"), which a place on the street does not have
  return address ? address.replace(/号.*$/, '号') : CITY_CENTRE_ADDRESS;
}
