// A random token for one use, as 32 hexadecimal digits. The system's secure
// generator serves where the runtime has one (the web, jest); elsewhere the
// engine's own generator, whose state lives in the app's JavaScript engine and
// so cannot be watched from a web page, which runs in another engine.
export function randomToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
