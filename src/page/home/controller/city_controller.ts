// The city picker: six hot cities, then every city of the city file grouped
// by the first letter of its pinyin.
import { pinyin } from 'pinyin-pro';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Logger } from '../../../shared/logger';
import { parseJson } from '../../../net/json';
import { asObject } from '../../../net/json_reader';
import { assetPath } from '../../../widget/load_asset_image';
import { CityModel, kHotCityTag } from '../entity/city_model';

export const kHotCities: readonly [string, string][] = [
  ['北京市', '110100'],
  ['广州市', '440100'],
  ['成都市', '510100'],
  ['深圳市', '440300'],
  ['杭州市', '330100'],
  ['武汉市', '420100'],
];

/** Top to bottom on the index bar. */
export const kIndexLetters: readonly string[] = [kHotCityTag, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''), '#'];

export type CityFileReader = () => Promise<string>;

const readCityFile: CityFileReader = async () => {
  const res = await fetch(assetPath('data/china', 'json'));
  if (!res.ok) throw new Error(`city file: HTTP ${res.status}`);
  return res.text();
};

/** The first letter of the name's reading, upper case; "#" when it gives none. */
export function indexLetter(name: string): string {
  const first = pinyin(name, { toneType: 'none', type: 'array' })[0] ?? '';
  const letter = first.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

/** Sets the section-start flag of each row whose tag differs from the row above. */
export function markSections(list: CityModel[]): void {
  let previous: string | null = null;
  for (const row of list) {
    row.isShowSuspension = row.tagIndex !== previous;
    previous = row.tagIndex;
  }
}

export class CityController extends Controller {
  cityList: CityModel[] = [];
  hotCityList: CityModel[] = [];

  constructor(private readonly readFile: CityFileReader = readCityFile) {
    super();
  }

  override onInit(): void {
    this.hotCityList = kHotCities.map(([name, code]) => new CityModel(name, kHotCityTag, code));
    this.cityList.push(...this.hotCityList);
    markSections(this.cityList);
  }

  override onReady(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    let rows: CityModel[];
    try {
      const raw = parseJson(await this.readFile());
      if (!Array.isArray(raw)) throw new Error('the city file is not a list');
      rows = raw.map((item, i) => CityModel.fromJson(asObject(item, `china.json[${i}]`)));
    } catch (e) {
      // The hot cities stay; the rows are replaced only by a file that reads.
      Logger.write(`city file: ${String(e)}`, true);
      return;
    }
    if (this.isClosed) return;
    this.cityList = rows;
    this._handleList(this.cityList);
  }

  _handleList(list: CityModel[]): void {
    if (list.length === 0) return;
    for (const row of list) row.tagIndex = indexLetter(row.name);
    list.sort((a, b) => {
      if (a.tagIndex === b.tagIndex) return 0;
      if (a.tagIndex === '#') return 1;
      if (b.tagIndex === '#') return -1;
      return a.tagIndex < b.tagIndex ? -1 : 1;
    });
    list.unshift(...this.hotCityList.map((h) => new CityModel(h.name, kHotCityTag, h.code)));
    markSections(list);
    this.update();
  }

  changeCity(name: string, code: string): void {
    this.update();
    Nav.back([code, name]);
  }
}
