/*
 * Builds the product-list, coupon and purchase-check requests and hands each to the shared call
 * helper, whose promise goes back to the caller as it is. The class keeps no state, so no call
 * here depends on an earlier one. An undefined result means the operation failed before any status
 * existed, so a caller has to rule that out before reading the status.
 */
import { call, ONLY, TAG_ONLY } from './request';
import type { ServiceResult } from './service_result';

export class ServerPurchase {
  getProductList(token: string | undefined): Promise<ServiceResult> {
    return call({
      method: 'GET',
      path: 'api/v1/product/',
      auth: { token },
      decoding: 'utf8',
      variant: 'standard',
      report: { message: 'Failed to get product list', tag: 'get product list', ...TAG_ONLY },
    });
  }

  checkCouponAndUpdate(couponCode: string, token: string | undefined): Promise<ServiceResult> {
    // Both the report's extras and the argument of ONLY, so the two always name the same keys. The
    // key has a space; the field sent is coupon_code.
    const extras = { 'coupon code': couponCode };
    return call({
      method: 'POST',
      path: 'api/v1/check_coupon_and_update/',
      auth: { token },
      fields: [['coupon_code', couponCode]],
      decoding: 'utf8',
      variant: 'decodeFirst',
      report: {
        message: 'Failed to check coupon and update',
        tag: 'check coupon and update',
        extras,
        ...ONLY(extras),
      },
    });
  }

  /** The reward grant: "advertisement" with "3" after an ad, "coupon" with "8" after a referral. */
  verifyPurchase(
    verifyToken: string,
    productId: string,
    token: string | undefined,
  ): Promise<ServiceResult> {
    // These spaced keys are for the report alone; the request carries verify_token and product_id
    // from the fields list below.
    const extras = { 'verify token': verifyToken, 'product id': productId };
    return call({
      method: 'POST',
      path: 'api/v1/purchase/verify/',
      auth: { token },
      fields: [
        ['verify_token', verifyToken],
        ['product_id', productId],
      ],
      decoding: 'utf8',
      variant: 'decodeFirst',
      report: {
        message: 'Failed to verify purchase',
        tag: 'verify purchase',
        extras,
        ...ONLY(extras),
      },
    });
  }
}
