/**
 * The dependency check (`npm run deps`, run by `npm run lint` and `npm test`).
 *
 * Dependencies run one way: routes → subsystem folders → ui, services, platform.
 *
 *   - No module cycles.
 *   - `src/services`, `src/ui` and `src/platform` import no subsystem folder. Where they must reach a
 *     store (session end, the server recovering, a push asking for a refresh), the store registers
 *     with a registry in services when its module loads, the way stores use `onSessionReset`.
 *     The one named exception: the translation table (`services/i18n/translations.ts`) joins the
 *     per-area texts files.
 *   - A subsystem folder uses another subsystem only through that folder's `index.ts`.
 *     To let other folders use something of yours, export it from `src/<your folder>/index.ts`
 *     (e.g. `export { useInviteLinkStore } from './useInviteLinkStore';`) and import it as
 *     `@/auth`. Keep that file to what others need: it must not pull in a module that imports the
 *     folder that imports it, or the cycle rule fires. Routes may import any screen directly.
 *   - `src/` never imports `test-server/`, `e2e/`, `bench/` or `scripts/`.
 *   - Only route files import `src/screens` (the screens the web build fetches when first opened).
 *   - Helpers more than one folder needs go down, not sideways: pure logic and small services into
 *     `src/services` (e.g. `createInOrder`, `routeId`), shared screen components into `src/ui`, test helpers
 *     into `src/testing` (`renderWithProviders`, `deferred`, `routerMock`).
 *
 * Subsystem folders: auth, lists, recipes, week-menus, cook, cards, profile, admin, shell.
 */

const SUBSYSTEMS = 'auth|lists|recipes|week-menus|cook|cards|profile|admin|shell';
const SHARED = 'ui|services|platform|testing';

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment:
        'This import closes a cycle of modules. Break it: move what both sides need into a third module, or let the lower one offer a registry the upper one registers with.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'shared-imports-no-subsystem',
      comment:
        'services, ui, platform and testing never import a subsystem folder. Give services a registry (like onSessionReset) that the subsystem registers with, or move the shared code down into services/ui.',
      severity: 'error',
      from: { path: `^src/(${SHARED})/`, pathNot: '^src/services/i18n/translations\\.ts$' },
      to: { path: `^src/(${SUBSYSTEMS}|routes)/` },
    },
    {
      name: 'subsystem-through-index',
      comment:
        "A subsystem uses another one only through what that folder's index.ts exports: export it there and import '@/<folder>'.",
      severity: 'error',
      from: { path: `^src/(${SUBSYSTEMS})/` },
      to: {
        path: `^src/(${SUBSYSTEMS})/`,
        pathNot: [`^src/$1/`, `^src/(${SUBSYSTEMS})/(index|startup)\\.tsx?$`],
      },
    },
    {
      name: 'startup-only-from-shell',
      comment:
        "A folder's startup.ts holds what the shell starts the app with (store registrations, start calls), kept apart from its index so that the web build's first download does not carry what the index offers other folders' screens. Only the shell imports it.",
      severity: 'error',
      from: { path: `^src/(${SUBSYSTEMS}|${SHARED}|routes|screens)/`, pathNot: '^src/shell/' },
      to: { path: `^src/(${SUBSYSTEMS})/startup\\.tsx?$`, pathNot: '^src/$1/' },
    },
    {
      name: 'app-imports-no-test-tooling',
      comment:
        'The app never imports the test server, the browser tests, the benches or the scripts (its tests may use the test server).',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(test-server|e2e|bench|scripts)/' },
    },
    {
      name: 'screens-only-from-routes',
      comment:
        "src/screens holds the routes' on-demand screens (fetched when first opened on the web); only route files import it. Import a screen from its own folder.",
      severity: 'error',
      from: { pathNot: '^src/(routes|screens)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'routes-on-demand',
      comment:
        "Only the frame, the login and the lists tab are in the web build's first download. Another route re-exports its screen from '@/screens/onDemand' (add it to onDemand.ts and onDemand.web.ts).",
      severity: 'error',
      from: {
        path: '^src/routes/',
        pathNot: '^src/routes/(_layout|\\(tabs\\)/_layout|\\(tabs\\)/index|\\(tabs\\)/admin/_layout|auth/login|e2e-login)\\.tsx$',
      },
      to: { path: `^src/(${SUBSYSTEMS})/` },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'This import does not resolve to a file or an installed package.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo|\\.e2e-build)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
