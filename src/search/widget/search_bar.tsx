// The three search inputs. `SearchBar`: the app bar of the search screen and
// the catalogue's list pages (back arrow, a pill field with a search icon or
// the goods/supplier switch, the "搜索" button); `QvnSearchBar`: the box in
// the fixed-point page's body; `TingheSearchBar`: the field in the tea
// channel's red bar. They only hand the text to the page's search action.
import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useFindController } from '../../framework/hooks';
import { Nav } from '../../framework/navigator';
import { dp } from '../../shared/screen';
import type { TextEditingController } from '../../shared/text_controller';
import { SoftKeyboard } from '../../platform/keyboard';
import { LoadAssetImage } from '../../widget/load_asset_image';
import { activateOnKeys } from '../../widget/tap_props';
import { HomeSearchController } from '../controller/home_search_controller';

export const kSearchBarHeight = 48;
const kSearchRed = '#D5001A';

export interface SearchBarProps {
  hint: string;
  /** The whole bar's colour; white and #F8F8F8 take the dark back arrow. */
  barColor?: string;
  /** Shows the goods/supplier switch in place of the search icon (the search screen only: it reads its controller). */
  showSearchType?: boolean;
  onSearch: (text: string) => void;
  onSearchTypeTap?: () => void;
  /** The page's text; the bar keeps its own when none is given. */
  textController?: TextEditingController;
}

/** Whether the bar colour is one of the two light ones that take the dark arrow. */
export function isLightBar(color: string): boolean {
  const c = color.trim().toUpperCase();
  return c === '#FFFFFF' || c === '#FFF' || c === 'WHITE' || c === '#F8F8F8';
}

export function SearchBar({ hint, barColor = '#FFFFFF', showSearchType = false, onSearch, onSearchTypeTap, textController }: SearchBarProps) {
  const [text, setText] = useState(() => textController?.text ?? '');
  const input = useRef<HTMLInputElement>(null);

  const change = (value: string) => {
    setText(value);
    if (textController) textController.text = value;
  };
  const pressSearch = () => {
    SoftKeyboard.dismiss();
    onSearch(input.current?.value ?? text);
  };
  const back = () => {
    SoftKeyboard.dismiss();
    if (Nav.canPop()) Nav.back();
  };

  return (
    <header style={{ flexShrink: 0, background: barColor, paddingTop: 'var(--safe-top)' }}>
      <div style={{ height: dp(kSearchBarHeight), display: 'flex', alignItems: 'center', paddingRight: dp(16) }}>
        <div
          role="button"
          tabIndex={0}
          aria-label="返回"
          data-key="search_back"
          onClick={back}
          onKeyDown={activateOnKeys(back)}
          style={{ width: dp(48), height: dp(48), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, cursor: 'pointer' }}
        >
          <LoadAssetImage name={isLightBar(barColor) ? 'default/back_black' : 'default/back_white'} format="svg" width={22} height={22} />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: dp(32),
            borderRadius: dp(16),
            background: '#F5F5F5',
            border: `${dp(0.5)} solid #E0E0E0`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {showSearchType ? (
            <SearchTypeSelector onTap={onSearchTypeTap} />
          ) : (
            <LoadAssetImage name="default/icon_search" format="svg" width={15} height={15} tintColor={kSearchRed} style={{ marginLeft: dp(12) }} />
          )}
          <SearchField hint={hint} inputRef={input} value={text} onChange={change} onSearch={onSearch} />
          <button
            type="button"
            className="hit-area"
            onClick={pressSearch}
            style={{ width: dp(56), height: '100%', border: 0, borderRadius: dp(16), background: kSearchRed, color: '#FFFFFF', fontSize: dp(14), flexShrink: 0 }}
          >
            搜索
          </button>
        </div>
      </div>
    </header>
  );
}

/** "商品" or "供应商" from the search screen's controller, with the down arrow. */
function SearchTypeSelector({ onTap }: { onTap?: () => void }) {
  const c = useFindController(HomeSearchController);
  const supplier = c.searchType !== 0;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="搜索类型"
      className="hit-area"
      onClick={onTap}
      onKeyDown={onTap ? activateOnKeys(onTap) : undefined}
      style={{ width: dp(supplier ? 49 : 36), marginLeft: dp(10), display: 'flex', alignItems: 'center', flexShrink: 0, fontSize: dp(13), color: '#333333', cursor: 'pointer' }}
    >
      <span style={{ whiteSpace: 'nowrap' }}>{supplier ? '供应商' : '商品'}</span>
      <LoadAssetImage name="default/d_down" format="svg" width={10} height={10} />
    </div>
  );
}

interface FieldProps {
  hint: string;
  onSearch: (text: string) => void;
}

/** The field's keyboard search key: the submitted text, then the keyboard goes. */
function submitOnEnter(onSearch: (text: string) => void) {
  return (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSearch(e.currentTarget.value);
    SoftKeyboard.dismiss();
  };
}

/** The text field every bar holds; without `value` it keeps its own text. */
function SearchField({
  hint,
  inputRef,
  value,
  onChange,
  onSearch,
}: FieldProps & { inputRef?: RefObject<HTMLInputElement | null>; value?: string; onChange?: (text: string) => void }) {
  return (
    <label className="hit-area hit-area-y" style={{ flex: 1, minWidth: 0 }}>
      <input
      ref={inputRef}
      data-key="srarch_text_field"
      type="search"
      enterKeyHint="search"
      aria-label={hint}
      placeholder={hint}
      value={value}
      onChange={onChange ? (e) => onChange(e.target.value) : undefined}
      onKeyDown={submitOnEnter(onSearch)}
      style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: dp(14), padding: `0 ${dp(8)}`, color: '#333333' }}
      />
    </label>
  );
}

/** The fixed-point page's search box: icon, field and the "搜索" button; it keeps its own text. */
export function QvnSearchBar({ hint, onSearch }: FieldProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const pressSearch = () => {
    SoftKeyboard.dismiss();
    onSearch(input.current?.value ?? text);
  };
  return (
    <div style={{ background: '#FFFFFF', padding: `${dp(8)} ${dp(15)}`, flexShrink: 0 }}>
      <div
        style={{
          height: dp(30),
          borderRadius: dp(15),
          background: '#F5F5F5',
          border: `${dp(0.5)} solid #E0E0E0`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <LoadAssetImage name="default/icon_search" format="svg" width={15} height={15} tintColor={kSearchRed} style={{ marginLeft: dp(12) }} />
        <SearchField hint={hint} inputRef={input} value={text} onChange={setText} onSearch={onSearch} />
        <button
          type="button"
          onClick={pressSearch}
          className="hit-area hit-area-y"
          style={{ width: dp(56), height: '100%', border: 0, borderRadius: dp(15), background: kSearchRed, color: '#FFFFFF', fontSize: dp(14), flexShrink: 0 }}
        >
          搜索
        </button>
      </div>
    </div>
  );
}

/** The tea channel's field on its red bar: no button, the keyboard's search key searches. */
export function TingheSearchBar({ hint, onSearch, barColor = kSearchRed }: FieldProps & { barColor?: string }) {
  return (
    <div style={{ height: dp(35), background: barColor, padding: `0 ${dp(12)}`, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ flex: 1, height: dp(30), borderRadius: dp(15), background: '#FFFFFF', display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        <LoadAssetImage name="default/icon_search" format="svg" width={15} height={15} tintColor="#999999" style={{ marginLeft: dp(12) }} />
        <SearchField hint={hint} onSearch={onSearch} />
      </div>
    </div>
  );
}
