/** How the app is known to the platform; `displayName` is shown by the platform, not read here. */
export const APP_IDENTITY = Object.freeze({ name: 'TavrinMobile', displayName: 'Kestrune' });

/** Kept equal to package.json "version" (a test checks it). */
export const APP_VERSION = '2.13.0';
