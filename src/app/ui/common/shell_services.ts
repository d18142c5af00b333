/**
 * Gives the client type string for each platform, as literal types.
 */
export const ClientTypes = { android: 'ZEPU-ANDROID', ios: 'ZEPU-IOS', web: 'ZEPU-WEB' } as const;
