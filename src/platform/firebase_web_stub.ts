/**
 * Stands in for the Firebase web SDK, which this app does not ship: the Firebase plugins are used
 * on the phones only, and their web halves are never loaded. Anything that reaches here is a bug.
 */
function notShipped(): never {
  throw new Error('The Firebase web SDK is not part of this build');
}

export const getMessaging = notShipped;
export const getToken = notShipped;
export const deleteToken = notShipped;
export const onMessage = notShipped;
export const isSupported = async () => false;
export const getAnalytics = notShipped;
export const logEvent = notShipped;
export const setCurrentScreen = notShipped;
export const setUserId = notShipped;
export const setUserProperties = notShipped;
export const setAnalyticsCollectionEnabled = notShipped;
export const setConsent = notShipped;
export const initializeAnalytics = notShipped;
