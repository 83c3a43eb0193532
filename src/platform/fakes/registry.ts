// Each fake registers how to put itself back to its first state; the jest
// setup runs them all before every test.
const resets: (() => void)[] = [];

export function registerFakeReset(reset: () => void): void {
  resets.push(reset);
}

export function resetPlatformFakes(): void {
  resets.forEach((reset) => reset());
}
