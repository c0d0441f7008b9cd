export { Utils } from './utils';
export { Gaps } from './gaps';
export { homeBannerJump, kSpecialTopicBannerType } from './banner_jump';
