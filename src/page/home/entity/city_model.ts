/** Tag of the hot cities at the top of the city list. */
export const kHotCityTag = '★';

/** One city of the city list. */
export class CityModel {
  constructor(
    /** The city's name as shown. */
    public name: string,
    /** The index letter, or "★" for the hot cities. */
    public tagIndex: string,
  ) {}
}
