// Runs the test server on its own: `npx tsx test-server/main.ts`.
// Settings: PORT (8080), HOST (127.0.0.1), DIST_DIR (dist), SEED (demo|empty,
// demo), DEMO_PASSWORD, TEST_MODE=1 for the /__test/ control interface,
// PUBLIC_URL (the address to print, when browsers reach the test server elsewhere).

import { DEFAULT_DEMO_PASSWORD, demoSeed, startTestServer } from './index';
import { mailForConsole, onMail } from './mail';
import { RECIPE_SITES_PATH } from './recipeSites';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const seed = process.env.SEED === 'empty' ? 'empty' : 'demo';
  const demoPassword = process.env.DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
  const testServer = await startTestServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    testMode: process.env.TEST_MODE === '1' || process.env.TEST_MODE === 'true',
    distDir: process.env.DIST_DIR || undefined,
    seed,
    demoPassword,
  });

  const shown = process.env.PUBLIC_URL?.replace(/\/+$/, '') || testServer.url;
  console.log(`Korvalo is running at ${shown}`);
  console.log(`  REST API:  ${shown}/api`);
  console.log(`  Recipe sites: ${shown}${RECIPE_SITES_PATH} (the pages the web build can import)`);
  if (seed === 'demo') {
    console.log('  Demo logins:');
    for (const user of demoSeed(demoPassword).users ?? []) {
      console.log(`    ${user.name.padEnd(6)} ${user.email}  password: ${demoPassword}`);
    }
  }
  if (process.env.TEST_MODE === '1' || process.env.TEST_MODE === 'true') console.log(`  Control:   ${shown}/__test/`);
  // Nothing is delivered: the mails a new account, a password reset or a support answer bring show here instead.
  console.log('  Mails the server sends (verification, password reset, support answers) are printed below with their link.');
  onMail(testServer.state, (mail) => console.log(mailForConsole(mail)));
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    void testServer.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error((error as Error).message ?? error);
  process.exit(1);
});
