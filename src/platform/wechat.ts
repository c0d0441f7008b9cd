// The WeChat SDK as the app uses it. No native bridge ships with this build,
// so every platform uses the stand-in, which answers registration with true
// and hands payment requests to the stand-in backend's cashier.
import { askCashier } from './alipay';
export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  android: boolean;
  iOS: boolean;
}

/** A payment request; every field but packageValue comes from the backend's pay reply. */
export interface WeChatPayRequest {
  appId?: string;
  partnerId?: string;
  prepayId?: string;
  packageValue: string;
  nonceStr?: string;
  timeStamp: number;
  sign?: string;
}

/** One payment response: errCode 0 paid, -2 cancelled, anything else failed. */
export interface WeChatPayResponse {
  errCode: number;
  errStr?: string;
}

export type WeChatPayListener = (response: WeChatPayResponse) => void;

export interface WeChatSdk {
  register(options: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Sends the request; the outcome arrives later on the response stream. */
  sendPayReq(request: WeChatPayRequest): Promise<boolean>;
  /** The app-wide stream of payment responses. Returns the function that ends this subscription. */
  listenPayResponses(listener: WeChatPayListener): () => void;
}

/** The app-wide response stream: every subscriber hears every response. */
export class PayResponseStream {
  private listeners: WeChatPayListener[] = [];

  listen(listener: WeChatPayListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(response: WeChatPayResponse): void {
    for (const l of this.listeners) l(response);
  }
}

const standInResponses = new PayResponseStream();

export const standInWeChatSdk: WeChatSdk = {
  async register() {
    return true;
  },
  async isWeChatInstalled() {
    return true;
  },
  async sendPayReq(request) {
    // The cashier answers once the member has decided; its word comes on the stream.
    void askCashier('wechat', { ...request }).then((answer) => {
      const code = answer?.errCode;
      standInResponses.emit({ errCode: typeof code === 'number' ? code : -1, errStr: typeof answer?.errStr === 'string' ? answer.errStr : undefined });
    });
    return true;
  },
  listenPayResponses(listener) {
    return standInResponses.listen(listener);
  },
};

export let WeChat: WeChatSdk = standInWeChatSdk;

export function setWeChatSdk(sdk: WeChatSdk): void {
  WeChat = sdk;
}
