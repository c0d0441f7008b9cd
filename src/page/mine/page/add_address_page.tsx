// The address form: adds an address, or edits the one it was opened with.
import { useReducer, type ChangeEvent, type KeyboardEvent } from 'react';
import { Switch } from 'antd-mobile';
import { useUpdates, usePutController, useRouteArguments } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { ClickItem } from '../../../widget/click_item';
import { MyAppBar } from '../../../widget/my_app_bar';
import { TextFieldItem } from '../../../widget/text_field_item';
import { lengthLimitFormatter } from '../../../widget/text_input_formatter';
import { ZRTCornerButton } from '../../../widget/zrt_button';
import { AddAddressController, kCityGroup, kIsDefaultGroup } from '../controller/add_address_controller';

const nameFormatters = [lengthLimitFormatter(30)];
const kDetailMaxLength = 80;

// The rows line up with the text-field rows: inset by 25, 15-size titles,
// and the value where their inputs start (title, 10, a 1-wide bar, 10).
const kFormInset = 25;
const kValueGap = 21;
const formTitle = { fontSize: dp(15), color: '#333333' };
// The row puts 16 between title and value; the title's margin makes up the rest.
const cityTitle = { ...formTitle, marginRight: dp(kValueGap - 16) };

function CityRow({ c }: { c: AddAddressController }) {
  useUpdates(c, kCityGroup);
  return (
    <ClickItem
      title="所在地区"
      titleStyle={cityTitle}
      horizontalPadding={0}
      horizontalMargin={kFormInset}
      content={c.citySelectedStr}
      onTap={() => void c.showCityPicker()}
    />
  );
}

function DetailRow({ c }: { c: AddAddressController }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key finishes the input, so the text holds no line breaks.
    c.detailController.text = e.target.value.replace(/[\r\n]/g, '').slice(0, kDetailMaxLength);
    rebuild();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    e.currentTarget.blur();
  };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', margin: `0 ${dp(kFormInset)}`, padding: `${dp(18)} 0` }}>
      <span style={{ flexShrink: 0, ...formTitle, lineHeight: dp(24) }}>详细地址</span>
      <span style={{ width: dp(kValueGap), flexShrink: 0 }} />
      <textarea
        value={c.detailController.text}
        onChange={onChange}
        onKeyDown={onKeyDown}
        rows={4}
        maxLength={kDetailMaxLength}
        enterKeyHint="done"
        placeholder="请输入详细收货地址"
        aria-label="请输入详细收货地址"
        className="add-address-detail"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          border: 0,
          outline: 'none',
          padding: 0,
          resize: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          fontSize: dp(15),
          lineHeight: dp(24),
          color: '#000000',
        }}
      />
    </div>
  );
}

function DefaultRow({ c }: { c: AddAddressController }) {
  useUpdates(c, kIsDefaultGroup);
  return (
    <div
      style={{
        marginTop: dp(10),
        height: dp(50),
        padding: `0 ${dp(kFormInset)}`,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={formTitle}>设置为默认地址</span>
      <Switch
        checked={c.isDefault}
        onChange={(on) => {
          c.isDefault = on;
        }}
        aria-label="设置为默认地址"
        className="hit-area"
        style={{ '--checked-color': AppColors.primary }}
      />
    </div>
  );
}

export default function AddAddressPage() {
  const argument = useRouteArguments();
  const c = usePutController(AddAddressController, () => new AddAddressController(argument));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar title="添加地址" />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 'var(--safe-bottom)' }}>
        <div style={{ background: '#FFFFFF' }}>
          <TextFieldItem controller={c.nameController} title="收货人    " hintText="请输入收货人姓名" inputFormatters={nameFormatters} />
          <TextFieldItem controller={c.phoneController} title="手机号码" hintText="请输入收货人手机号" keyboardType="phone" />
          <CityRow c={c} />
          <DetailRow c={c} />
        </div>
        <DefaultRow c={c} />
        <div style={{ height: dp(40) }} />
        <ZRTCornerButton title="保存" isRoundCorner onTap={() => void c.addAddress()} />
        <div style={{ height: dp(20) }} />
      </div>
    </div>
  );
}
