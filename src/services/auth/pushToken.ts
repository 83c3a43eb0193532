// The device push token saved with the server in this process (none at start,
// none again after permission was refused). Push registration writes it; the
// logout notice sends it so the server stops pushing to this device.
let currentPushToken: string | null = null;

export function getCurrentPushToken(): string | null {
  return currentPushToken;
}

export function setCurrentPushToken(token: string | null): void {
  currentPushToken = token;
}
