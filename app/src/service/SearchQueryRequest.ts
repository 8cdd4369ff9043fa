import type { Position } from '../platform/location';

// The nearby-shops query; the nearby tab keeps one and changes it between pages.
export class SearchQueryRequest {
  // The chosen category's id as the server gave it, "" for all categories.
  childType: string | number = '';
  lng: number | undefined = undefined;
  lat: number | undefined = undefined;
  current = 1;
  pageSize = 20;
  // 0 by distance, 1 by views, 2 by discount.
  sortType = 0;

  init(): this {
    this.current = 1;
    return this;
  }

  setLocation(position: Position | undefined | null): this {
    if (position) {
      this.lng = position.longitude;
      this.lat = position.latitude;
    }
    return this;
  }

  toMap(): {
    childType: string | number;
    current: number;
    pageSize: number;
    lng: number | undefined;
    lat: number | undefined;
    sortType: number;
  } {
    return {
      childType: this.childType,
      current: this.current,
      pageSize: this.pageSize,
      lng: this.lng,
      lat: this.lat,
      sortType: this.sortType,
    };
  }
}
