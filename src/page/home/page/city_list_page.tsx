// The city picker of route "/city": the current city, then the hot cities
// and every city under its index letter, with the letter bar at the side.
// Back returns nothing; a tapped row returns [code, name].
import { useRef, type TouchEvent } from 'react';
import { usePutController } from '../../../framework/hooks';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { Utils } from '../../../utils/tools/utils';
import { HomeController } from '../controller/home_controller';
import { CityController, kIndexLetters } from '../controller/city_controller';

/**
 * The rows form one flat list rather than nested groups: a row whose isShowSuspension is set draws
 * its letter heading and carries data-section, and those marks are what the letter bar scrolls to.
 * Taps and finger drags on the bar both end in scrollTo, while a tapped row goes to the
 * controller's changeCity.
 */
export default function CityListPage() {
  const c = usePutController(CityController, () => new CityController());
  const listRef = useRef<HTMLDivElement>(null);
  // The home controller is looked up without being required, so the picker also opens when none is
  // registered; the label then ends after its colon.
  const current = Registry.maybeFind(HomeController)?.city ?? '';

  // A letter without a marked row leaves the list where it is, since the query finds nothing.
  // CSS.escape keeps a quote or backslash in a letter from breaking the attribute selector.
  const scrollTo = (letter: string) => {
    const list = listRef.current;
    const target = list?.querySelector<HTMLElement>(`[data-section="${CSS.escape(letter)}"]`);
    // The list is itself positioned, so a row's offsetTop counts from the list's top. The list's
    // own offsetTop counts from the relative wrapper it fills, which is 0 in this layout: a
    // heading 480 px down gives 480 - 0 = 480. Placing anything above the list inside that wrapper
    // would shift the result.
    if (list && target) list.scrollTop = target.offsetTop - list.offsetTop;
  };
  // Touch events keep reporting the element where the finger first landed, so a drag along the bar
  // has to look up what lies under the finger now. The bar's touchAction 'none' keeps the browser
  // from taking the drag as a scroll.
  const onIndexTouch = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches[0];
    const el = touch ? document.elementFromPoint(touch.clientX, touch.clientY) : null;
    // The point may lie on anything in the document once the finger slides off the bar; without a
    // data-letter the list stays at the last letter reached.
    const letter = el instanceof HTMLElement ? el.dataset.letter : undefined;
    if (letter) scrollTo(letter);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <header style={{ flexShrink: 0, background: AppColors.primary, paddingTop: 'var(--safe-top)' }}>
        <div style={{ height: dp(56), display: 'flex', alignItems: 'center', position: 'relative' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => Nav.back()}
            style={{ width: dp(56), height: '100%', padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LoadAssetImage name="default/back_white" format="svg" width={24} height={24} />
          </button>
          <h1 style={{ position: 'absolute', left: dp(56), right: dp(56), margin: 0, textAlign: 'center', fontSize: dp(18), fontWeight: 'normal', color: '#FFFFFF', pointerEvents: 'none' }}>
            城市选择
          </h1>
        </div>
      </header>
      <div style={{ height: dp(50), lineHeight: dp(50), padding: `0 ${dp(16)}`, fontSize: dp(15), color: '#333333', flexShrink: 0 }}>
        当前城市: {current}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div ref={listRef} style={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
          {c.cityList.map((city, i) => (
            <div key={`${city.tagIndex}-${city.code}-${i}`} data-section={city.isShowSuspension ? city.tagIndex : undefined}>
              {city.isShowSuspension ? Utils.getSusItem(city.tagIndex) : null}
              {Utils.getListItem(city, (picked) => c.changeCity(picked.name, picked.code))}
            </div>
          ))}
        </div>
        <div
          role="navigation"
          aria-label="城市索引"
          onTouchStart={onIndexTouch}
          onTouchMove={onIndexTouch}
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            width: dp(24),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            touchAction: 'none',
          }}
        >
          {kIndexLetters.map((letter) => (
            <button
              type="button"
              key={letter}
              data-letter={letter}
              aria-label={`索引 ${letter}`}
              onClick={() => scrollTo(letter)}
              style={{ padding: `${dp(1)} 0`, border: 0, background: 'none', fontSize: dp(11), color: '#666666', lineHeight: 1.2 }}
            >
              {letter}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
