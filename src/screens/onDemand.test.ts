// The routes import their screens from './onDemand', which the web build resolves to
// onDemand.web.ts: a screen missing from one of the two shows only when that route opens there.
import * as everyPlatform from './onDemand';
import * as web from './onDemand.web';

type Phone = keyof typeof everyPlatform;
type Web = keyof typeof web;
// Checked by the type checker: the type is `true` only while both export the same names.
const sameNames: [Exclude<Phone, Web>, Exclude<Web, Phone>] extends [never, never] ? true : false = true;

test('the phone and the web form export the same screens', () => {
  expect(sameNames).toBe(true);
  const names = (module: object) => Object.keys(module).sort();
  expect(names(web)).toEqual(names(everyPlatform));
  expect(names(web).length).toBeGreaterThan(30);
  for (const name of names(web)) expect(name).toMatch(/Screen$/);
});
