/** @jest-environment node */

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TestServerClient } from './client';
import { BUILD_ORIGIN_FILE, type RunningTestServer, startTestServer } from './index';
import { fixtureSites } from './recipeSites';
import { rawRequest } from './request';
import { call } from './testUtils';

/**
 * Nothing has to listen here. It is the origin written into the fake export, which the server must
 * replace with its own.
 */
const BUILT_FOR = 'http://127.0.0.1:39999';
let dist: string;
let testServer: RunningTestServer;
let control: TestServerClient;

// Builds the smallest export the tests need: a page, a bundle and the file that records the build
// origin. The tests only read it, so one copy serves them all.
beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'test-server-export-'));
  mkdirSync(path.join(dist, '_expo'));
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div><script src="/_expo/app.js"></script>');
  // The origin occurs twice, so replacing just the first occurrence would fail the bundle test.
  writeFileSync(path.join(dist, '_expo', 'app.js'), `const API="${BUILT_FOR}/api";const WEB="${BUILT_FOR}";`);
  writeFileSync(path.join(dist, BUILD_ORIGIN_FILE), BUILT_FOR);
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

// A new server per test keeps faults, records and the request log from leaking into the next one.
// The control client needs testMode.
beforeEach(async () => {
  testServer = await startTestServer({ testMode: true, distDir: dist });
  control = new TestServerClient(testServer.url);
});

afterEach(() => testServer.close());

describe('the web export', () => {
  test.each(['/', '/auth/login', '/list/3/add', '/auth/invite/i123'])('app route %s gets the single page', async (route) => {
    const res = await rawRequest(`${testServer.url}${route}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.text).toContain('<div id="root">');
  });

  test('the bundle calls back to the origin the browser used, whatever port the export was built for', async () => {
    const res = await rawRequest(`${testServer.url}/_expo/app.js`);
    // Compares the whole file, so the test also fails when anything besides the origin changes.
    expect(res.text).toBe(`const API="${testServer.url}/api";const WEB="${testServer.url}";`);
  });

  // Node's URL parser resolves %2e%2e segments itself but leaves ..%2f as it is, so the last two
  // targets reach the server in different shapes.
  test.each(['/_expo/missing.js', `/${BUILD_ORIGIN_FILE}`, '/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd'])(
    '%s is not served from outside the export or as a hidden file',
    async (target) => {
      const res = await rawRequest(`${testServer.url}${target}`);
      expect(res.text).not.toContain(BUILT_FOR);
      expect(res.text).not.toContain('root:');
      // The status is left open: a refusal passes, but a 200 must be the single page.
      if (res.status === 200) expect(res.text).toContain('<div id="root">');
    },
  );
});

describe('the fixture recipe sites', () => {
  test('their index links every site, and each link opens that site', async () => {
    const index = await rawRequest(`${testServer.url}/recipe-sites/`);
    expect(index.status).toBe(200);
    expect(index.headers['content-type']).toContain('text/html');
    const links = [...index.text.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map(([, href, title]) => ({ href, title }));
    // toEqual also checks the order, so the index must list the sites as fixtureSites returns
    // them.
    expect(links).toEqual(fixtureSites().map((site) => ({ href: `${site.folder}/`, title: site.title })));
    // One site named outright, so that two empty lists cannot pass as equal.
    expect(links).toContainEqual({ href: 'proefkeuken/', title: 'Proefkeuken' });
    for (const { href, title } of links) {
      // The links are relative: 'proefkeuken/' resolves to /recipe-sites/proefkeuken/ only because
      // the base ends in a slash.
      const page = await rawRequest(new URL(href, `${testServer.url}/recipe-sites/`).href);
      expect(page.status).toBe(200);
      expect(page.text).toContain(`<title>${title}</title>`);
    }
  });

  test.each([
    ['without the closing slash, leads to the index', '/recipe-sites', 308],
    ['an unreadable path', '/recipe-sites/%E0%A4%A', 404],
    ['a missing page', '/recipe-sites/proefkeuken/nope.html', 404],
    ['a path out of the folder', '/recipe-sites/..%2fmail.ts', 404],
  ])('%s answers %i', async (_name, target, status) => {
    const res = await rawRequest(`${testServer.url}${target}`);
    expect(res.status).toBe(status);
    // rawRequest does not follow redirects, so the 308 and its location header can be read here.
    if (status === 308) expect(res.headers.location).toBe('/recipe-sites/');
  });
});

describe('faults', () => {
  test('a fault answers for N requests, then the real endpoint answers again', async () => {
    // The next two calls use up times: 2, so the third reaches the real endpoint.
    await control.fault({ path: '/status', status: 503, body: { message: 'Maintenance' }, times: 2 });
    expect((await call(testServer, 'GET', '/status')).status).toBe(503);
    expect((await call(testServer, 'GET', '/status')).body).toEqual({ message: 'Maintenance' });
    expect((await call(testServer, 'GET', '/status')).status).toBe(200);
  });

  test('wildcards, methods and clearing', async () => {
    const id = await control.fault({ path: '/grocery-list-item/*/checked', method: 'post', status: 500 });
    expect((await call(testServer, 'POST', '/grocery-list-item/7/checked', { body: {} })).status).toBe(500);
    // A 401 shows that the real endpoint answered, as no token is sent; the fault would have given
    // 500.
    expect((await call(testServer, 'POST', '/grocery-list-item/7/update', { body: {} })).status).toBe(401);
    await control.clearFault(id);
    expect((await call(testServer, 'POST', '/grocery-list-item/7/checked', { body: {} })).status).toBe(401);
    // The double star spans several path segments, where the single one above stood for the id
    // alone.
    await control.fault({ path: '/**', status: 502 });
    expect((await call(testServer, 'GET', '/anything/at/all')).status).toBe(502);
    await control.clearFaults();
    expect((await call(testServer, 'GET', '/anything/at/all')).status).toBe(404);
  });

  test('an HTML page with status 200, the way a captive portal answers', async () => {
    // No status is given, so this also fixes 200 as the default for an HTML fault.
    await control.fault({ path: '/grocery-list/index', html: true });
    const res = await call(testServer, 'GET', '/grocery-list/index');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
  });

  test('a dropped connection gives no answer at all', async () => {
    await control.fault({ path: '/connectivity-check', drop: true, times: 1 });
    await expect(rawRequest(`${testServer.url}/connectivity-check`)).rejects.toThrow();
    expect((await rawRequest(`${testServer.url}/connectivity-check`)).status).toBe(204);
    const log = await control.requests({ path: '/connectivity-check' });
    // The dropped request is logged too, with the id of its fault; the second one was answered
    // normally.
    expect(log.map((e) => e.faultId !== null)).toEqual([true, false]);
  });

  test('a delay alone slows the real answer down', async () => {
    await control.fault({ path: '/status', delayMs: 300 });
    const started = Date.now();
    const res = await call(testServer, 'GET', '/status');
    expect(res.status).toBe(200);
    // Slightly below the 300 ms delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('reset clears faults, records and the log', async () => {
    await control.seed({ users: [{ name: 'A', email: 'a@example.com' }] });
    await control.fault({ path: '/status', status: 500 });
    await call(testServer, 'GET', '/status');
    await control.reset();
    expect((await call(testServer, 'GET', '/status')).status).toBe(200);
    const state = await control.state();
    expect(state.users).toEqual([]);
    // Only the call made after the reset is left. The control requests themselves do not show up
    // in the log.
    expect((await control.requests()).map((e) => e.path)).toEqual(['/status']);
  });
});

test('without test mode there is no control interface', async () => {
  const plain = await startTestServer({ distDir: dist, seed: 'demo' });
  // afterEach closes only the shared testServer, so this extra one must be closed here even when
  // an expectation fails.
  try {
    expect((await rawRequest(`${plain.url}/__test/state`)).status).toBe(404);
    const login = await call(plain, 'POST', '/login', { body: { email: 'bram@example.com', password: 'korvalo-demo' } });
    // The version is written out, so it has to change together with CURRENT_TERMS_VERSION.
    expect(login.body.user).toMatchObject({ name: 'Bram', accepted_terms: true, accepted_terms_version: '1.4' });
    const lists = await call(plain, 'GET', '/grocery-list/index', { token: login.body.access_token });
    // One list is shared with this user and the other is their own; the remaining demo lists must
    // stay out.
    expect(lists.body.data.map((l: { name: string }) => l.name)).toEqual(['Weekly shop', 'Markt zaterdag']);
    // The requests above were real API calls, yet without test mode none of them is recorded.
    expect(plain.state.requestLog).toEqual([]);
  } finally {
    await plain.close();
  }
});
