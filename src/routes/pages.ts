// Every page that can be pushed, loaded lazily. Screens open each other
// through these references and the navigator, never by importing a page.
import { lazyPage } from '../framework/navigator';

/**
 * Pairs each page's name with a function that imports its module. Because the import() sits inside
 * an arrow function, building this table loads no page module; a module is fetched when its loader
 * first runs, and later imports of it reuse the same instance. It also lets a page import Pages
 * statically without forming a static import cycle through this table. The paths are plain
 * literals so that a bundler can find them and split them into chunks. The route table takes four
 * of these entries for its named routes. The name string repeats the key, and the compiler does
 * not compare them, so rename both together.
 */
export const Pages = {
  InitPage: lazyPage('InitPage', () => import('../splash/init_page')),
  LoginPage: lazyPage('LoginPage', () => import('../login/page/login_page')),
  CityListPage: lazyPage('CityListPage', () => import('../page/home/page/city_list_page')),
  HomeSearchPage: lazyPage('HomeSearchPage', () => import('../search/page/home_search_page')),
  QRScanPage: lazyPage('QRScanPage', () => import('../utils/qr_scan/qr_scan_page')),
  WebViewPage: lazyPage('WebViewPage', () => import('../splash/web_view_page')),
  ProductDetailPage: lazyPage('ProductDetailPage', () => import('../page/product/page/product_detail_page')),
  ProductListPage: lazyPage('ProductListPage', () => import('../page/product/page/product_list_page')),
  CategoryPage: lazyPage('CategoryPage', () => import('../page/product/page/category_page')),
  StoreDetailPage: lazyPage('StoreDetailPage', () => import('../page/store/page/store_detail_page')),
  StoreListPage: lazyPage('StoreListPage', () => import('../page/store/page/store_list_page')),
  ProjectDetailsPage: lazyPage('ProjectDetailsPage', () => import('../page/home/page/project_details_page')),
  FixedPointAssistancePage: lazyPage('FixedPointAssistancePage', () => import('../page/home/page/fixed_point_assistance_page')),
  TingheTeaPage: lazyPage('TingheTeaPage', () => import('../page/tinghe_tea/page/tinghe_tea_page')),
  TeaMachinePage: lazyPage('TeaMachinePage', () => import('../page/tea_machine/page/tea_machine_page')),
  MessageDetailPage: lazyPage('MessageDetailPage', () => import('../page/messgae/page/message_detail_page')),
  ChatPage: lazyPage('ChatPage', () => import('../page/chat/page/chat_page')),
  RegisterPage: lazyPage('RegisterPage', () => import('../login/page/register_page')),
  PhoneCodePage: lazyPage('PhoneCodePage', () => import('../login/page/phone_code_page')),
  SettingPwsPage: lazyPage('SettingPwsPage', () => import('../login/page/setting_pws_page')),
  SettingPayPwsPage: lazyPage('SettingPayPwsPage', () => import('../login/page/setting_pay_pws_page')),
  UserAgreementPage: lazyPage('UserAgreementPage', () => import('../login/page/user_agreement_page')),
  MyAddressPage: lazyPage('MyAddressPage', () => import('../page/mine/page/my_address_page')),
  AddAddressPage: lazyPage('AddAddressPage', () => import('../page/mine/page/add_address_page')),
  UserInfoPage: lazyPage('UserInfoPage', () => import('../page/mine/page/user_info_page')),
  MyInvoicePage: lazyPage('MyInvoicePage', () => import('../page/invoice/page/my_invoice_page')),
};
