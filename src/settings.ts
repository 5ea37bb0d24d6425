// Fixed at build time; nothing here changes while the app runs.
export const privacyPolicyUrl = 'https://vantrelo-guide.blogspot.com/2021/04/privacy-policy.html';

// Android application id of this app's store listing.
export const storeAppId = 'com.vantrelogudie';
