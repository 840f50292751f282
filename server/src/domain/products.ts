// The cherry products the app lists. Their ids are the reward ids the app sends back when it
// claims a reward: "8" after a referral, "3" after an ad. The first product is the referral's,
// so the app's invite text ("10 " from "10 chats") names what an invitation earns.

export interface Product {
  id: number;
  description: string;
  chat_num: number;
}

export const REFERRAL_PRODUCT: Product = { id: 8, description: '10 chats', chat_num: 10 };
export const AD_PRODUCT: Product = { id: 3, description: '5 chats', chat_num: 5 };

export const PRODUCTS: readonly Product[] = [REFERRAL_PRODUCT, AD_PRODUCT];

/** The cherries a referral brings each of the two accounts. */
export const REFERRAL_CHERRIES = PRODUCTS[0]?.chat_num ?? REFERRAL_PRODUCT.chat_num;
