/**
 * A browser counts as a device. expo-device's web module says the same, but parses the
 * user agent when it loads, which would put its parser into the web build's first download.
 */
export const isDevice = true;
