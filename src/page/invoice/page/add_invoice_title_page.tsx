// The title form: a company with its tax number and bank, or a person.
import { useContext } from 'react';
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { RouteContext } from '../../../framework/route_context';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import { Button } from '../../../widget/button';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { ZRTBordButton, ZRTCornerButton } from '../../../widget/zrt_button';
import { AddInvoiceTitleController } from '../controller/add_invoice_title_controller';
import { kTitleType } from '../entity/invoice_info';
import { StarTextFieldWidget } from '../widget/star_text_field_widget';

/**
 * One option of the title type pair. It keeps no state: the picture and aria-checked both follow
 * `chosen`, and a tap only calls `onTap`, so the mark moves once the page renders again with a new
 * titleType.
 */
function TypeChoice({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <Button onTap={onTap} ariaLabel={label} style={{ display: 'flex', alignItems: 'center', marginLeft: dp(15) }}>
      <span role="radio" aria-checked={chosen} style={{ display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage name={chosen ? 'default/qvn_xz' : 'default/qvn_wxz'} format="svg" width={16} height={16} />
        <span style={{ marginLeft: dp(5), fontSize: dp(14), color: '#333333' }}>{label}</span>
      </span>
    </Button>
  );
}

/**
 * The form keeps no values of its own: the type, the four texts and the edited title are all read
 * from the controller, and taps go back to it. Name and type are shown for both kinds of title;
 * tax number, bank and account are mounted for a company only. The delete button needs an
 * editedTitle, so a form without one offers just the save button.
 */
export default function AddInvoiceTitlePage() {
  // From the title list this is the tapped title, or undefined when its add button was used.
  const argument = useRouteArguments();
  const route = useContext(RouteContext);
  // The route key is undefined when there is no route context, and popIfTop closes nothing for an
  // undefined key.
  const c = usePutController(AddInvoiceTitleController, () => new AddInvoiceTitleController(argument, route?.key));
  // Only type 1 opens the company rows. Type 0 hides them, and so does a type that is missing or
  // unknown, which also leaves both choices unmarked.
  const isCompany = c.titleType === kTitleType.company;
  // The middle part scrolls under a fixed bar; minHeight 0 lets it shrink below its content,
  // without which a long form would push past the page. The growing spacer moves the buttons to
  // the bottom on a tall screen and keeps at least its 40 units on a short one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <MyAppBar title="添加抬头信息" />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: '#FFFFFF', marginTop: dp(10) }}>
          <div role="radiogroup" aria-label="抬头类型" style={{ display: 'flex', alignItems: 'center', height: dp(50), padding: `0 ${dp(15)}` }}>
            <span style={{ fontSize: dp(15), color: '#333333', flex: '1 1 auto' }}>抬头类型</span>
            <TypeChoice label="企业单位" chosen={c.titleType === kTitleType.company} onTap={() => c.titleTypeSelected(kTitleType.company)} />
            <TypeChoice label="个人非企业单位" chosen={c.titleType === kTitleType.person} onTap={() => c.titleTypeSelected(kTitleType.person)} />
          </div>
          {Gaps.line}
          <StarTextFieldWidget controller={c.nameController} hintText="请输入企业名称" isRequired title="发票抬头" />
          {isCompany ? (
            <>
              {Gaps.line}
              <StarTextFieldWidget controller={c.taxController} hintText="请输入企业税号" isRequired title="企业税号" />
              {Gaps.line}
              <StarTextFieldWidget controller={c.bankController} hintText="请输入开户银行" isRequired={false} title="开户银行" />
              {Gaps.line}
              <StarTextFieldWidget controller={c.accountController} hintText="请输入开户账号" isRequired={false} title="开户账号" />
            </>
          ) : null}
        </div>
        <div style={{ flex: '1 1 auto', minHeight: dp(40) }} />
        <ZRTCornerButton title="保存" isRoundCorner onTap={() => void c.save()} />
        {c.editedTitle ? (
          <ZRTBordButton
            title="删除"
            borderColor={AppColors.primary}
            titleStyle={{ color: AppColors.primary, fontSize: dp(16) }}
            height={45}
            margain={{ left: 25, right: 25, top: 15 }}
            onTap={() => c.delete()}
          />
        ) : null}
        <div style={{ height: `calc(${dp(20)} + var(--safe-bottom))`, flexShrink: 0 }} />
      </div>
    </div>
  );
}
