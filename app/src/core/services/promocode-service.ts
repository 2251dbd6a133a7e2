// Checks a promo code with the back office; the account screens hand the found code to
// `addTrainings`.
import { backOfficeClient, isSet, type BackOfficeAnswer, type ShopUrls } from './back-office';

export class PromocodeServiceImpl {
  urls: ShopUrls | undefined = undefined;

  init(shop: { urls?: ShopUrls } | null | undefined): void {
    this.urls = shop?.urls;
  }

  /** Resolved with the answer (its `promocode` holds `id` and `uniq`); refused with its `error`. */
  async checkPromocode(code: string): Promise<BackOfficeAnswer> {
    const answer = await backOfficeClient.post(this.urls?.checkPromocode ?? '', { promocode: code });
    if (isSet(answer?.error)) throw answer.error;
    if (isSet(answer?.success)) return answer;
    // neither verdict: not a usable code
    throw answer;
  }
}

export const PromocodeService = new PromocodeServiceImpl();
