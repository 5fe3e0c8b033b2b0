/** SVG images the app draws from the brand's site: the wallet chip's icon. */
export const walletPlusIconPath = '/assets/images/icons/icon_wallet_plus_filled.svg';
