// Agreements, the release record and the demo member's addresses.
import type { SeedAddress } from './types';

/**
 * Keyed by numeric agreement id, and each content is an HTML fragment, so it has to be rendered as
 * markup rather than plain text. The Record type accepts any number as a key, but only 1001, 1008
 * and 1009 have an entry; any other id reads as undefined at run time.
 */
export const AGREEMENTS: Record<number, { title: string; content: string }> = {
  1001: {
    title: '用户协议',
    content: `<h2>澄岚用户注册协议</h2>
<p>欢迎使用澄岚消费帮扶平台（以下简称“本平台”）。请您在注册前<strong>仔细阅读</strong>本协议全部条款。</p>
<h3>一、账号注册与使用</h3>
<ol>
<li>您应使用本人实名手机号注册，并妥善保管登录密码和支付密码。</li>
<li>账号仅限本人使用，不得转让、出借或出售。</li>
</ol>
<h3>二、交易规则</h3>
<p>商品价格、库存及配送范围以商品页面展示为准。标注<em>“仅支持集采”</em>的商品仅面向单位集中采购。</p>
<h3>三、帮扶额度</h3>
<ul>
<li>帮扶额度仅可用于支付标注“可用帮扶额度”的商品；</li>
<li>帮扶额度不可提现、不可转让。</li>
</ul>
<h3>四、其他</h3>
<p>本协议的解释权及修改权归本平台所有。如有疑问，请联系在线客服。</p>`,
  },
  1008: {
    title: '隐私政策',
    content: `<h2>澄岚隐私政策</h2>
<p>我们非常重视您的个人信息保护。本政策说明我们<strong>收集哪些信息、如何使用和保护</strong>这些信息。</p>
<h3>一、我们收集的信息</h3>
<ul>
<li>注册信息：手机号码、昵称；</li>
<li>交易信息：收货地址、订单记录；</li>
<li>位置信息：用于推荐本地帮扶馆商品，您可以随时关闭。</li>
</ul>
<h3>二、信息的使用</h3>
<p>我们仅在提供服务所必需的范围内使用您的信息，<strong>不会向第三方出售</strong>您的个人信息。</p>
<h3>三、您的权利</h3>
<ol>
<li>查询、更正您的个人信息；</li>
<li>注销账号。</li>
</ol>`,
  },
  1009: {
    title: '公司简介',
    content: `<h2>关于澄岚</h2>
<p>澄岚消费帮扶平台连接<strong>帮扶地区的合作社、农户</strong>与城市消费者，让好产品走出大山。</p>
<h3>我们的做法</h3>
<ul>
<li>产地直采，减少中间环节；</li>
<li>每一件帮扶商品都经过认证与政府背书；</li>
<li>在各城市设立消费帮扶馆，线上线下同步销售。</li>
</ul>
<p>客服电话：<em>400-000-0000</em>（工作日 9:00-18:00）</p>`,
  },
};

/**
 * The flags are the numbers 0 and 1 rather than booleans, remark is HTML, and preTime is plain
 * text that carries no time zone.
 */
export const RELEASE = {
  isForcedUpdate: 0,
  release: '',
  remark: '<p>1. 新增本地帮扶馆专区</p><p>2. 优化商品详情页加载速度</p>',
  preRelease: 0,
  preTime: '2025-01-01 08:00:00',
};

/**
 * place holds province, city and district names joined by commas, in the same order as the codes
 * in province, city and area: 浙江省,杭州市,西湖区 goes with 330000, 330100, 330106. Beijing is named twice
 * to keep three parts. Only one row has isDefault 1.
 */
export const DEMO_ADDRESSES: SeedAddress[] = [
  { name: '张晓岚', phone: '13800138000', place: '浙江省,杭州市,西湖区', placeText: '文三路 90 号 1 幢 501 室', province: 330000, city: 330100, area: 330106, isDefault: 1 },
  { name: '李青', phone: '13900139000', place: '北京市,北京市,海淀区', placeText: '中关村南大街 5 号', province: 110000, city: 110100, area: 110108, isDefault: 0 },
];
