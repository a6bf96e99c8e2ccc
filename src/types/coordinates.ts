/** A point on the map, in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}
