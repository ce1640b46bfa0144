/** A venue the host described on the spot: a name, the catalogue's province and city, and a point. */
export class CustomVenueInput {
  constructor(
    readonly name: string,
    /** Absent only when the chosen ids are not in the loaded catalogue. */
    readonly provinceName: string | undefined,
    readonly cityName: string | undefined,
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }
}
