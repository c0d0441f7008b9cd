// The WeChat SDK as the app uses it. No native bridge ships with this build,
// so every platform uses the stand-in, which answers registration with true.
export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  android: boolean;
  iOS: boolean;
}

export interface WeChatSdk {
  register(options: WeChatRegistration): Promise<boolean>;
}

export const standInWeChatSdk: WeChatSdk = {
  async register() {
    return true;
  },
};

export let WeChat: WeChatSdk = standInWeChatSdk;

export function setWeChatSdk(sdk: WeChatSdk): void {
  WeChat = sdk;
}
