export { default } from './RunewardAdsModule';
export { RunewardBannerView } from './RunewardBannerView';
export * from './RunewardAds.types';
