/** The region picker's answer: names and codes (text forms) of the three levels. */
export class CityResult {
  province?: string;
  city?: string;
  area?: string;
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;

  toJson(): Record<string, string | undefined> {
    return {
      province: this.province,
      city: this.city,
      area: this.area,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      areaCode: this.areaCode,
    };
  }
}
