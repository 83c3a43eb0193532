import { motionLoader } from './loader';
import { standIn } from './registry';

// As the bundler's interop binds `import x, { y } from 'library'`: to the module itself when it
// says it is an ES module, else to a wrapper made from its names at that moment.
const bind = (module: Record<PropertyKey, unknown>) => (module && module.__esModule ? module : { default: module });

const never = () => undefined;

test('the libraries are fetched once and reach the imports bound to their stand-ins before they came', async () => {
  const bound = bind(standIn('lib-one'));
  expect(bound).toBe(standIn('lib-one'));
  expect(() => bound.useThing).toThrow('lib-one was used before the web build had fetched it');

  const fetch = jest.fn(() => Promise.resolve({ 'lib-one': { useThing: 'the hook', default: 'the namespace' } }));
  const loader = motionLoader(fetch, never);
  // Whoever hears of the arrival may draw with the libraries at once.
  const heard = jest.fn(() => expect(bound.useThing).toBe('the hook'));
  loader.subscribe(heard);

  const first = loader.load();
  expect(loader.load()).toBe(first);
  expect(loader.isLoaded()).toBe(false);
  await first;
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(loader.isLoaded()).toBe(true);
  expect(bound.default).toBe('the namespace');
});

test('a failed fetch leaves the libraries out, and the next call fetches again', async () => {
  const fetch = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ 'lib-two': { marker: 'in' } });
  const loader = motionLoader(fetch, never);

  await expect(loader.load()).rejects.toThrow('offline');
  expect(loader.isLoaded()).toBe(false);
  expect(() => standIn('lib-two').marker).toThrow('used before the web build had fetched it');

  await loader.load();
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(standIn('lib-two').marker).toBe('in');
});

test('a preload fetches at the next idle moment, once however often asked, and not once the libraries are in', async () => {
  const fetch = jest.fn(() => Promise.resolve({ 'lib-three': {} }));
  const idle: (() => void)[] = [];
  const loader = motionLoader(fetch, (start) => idle.push(start));

  loader.preload();
  loader.preload();
  expect(idle).toHaveLength(1);
  expect(fetch).not.toHaveBeenCalled();

  idle[0]();
  await loader.load();
  expect(fetch).toHaveBeenCalledTimes(1);
  loader.preload();
  expect(idle).toHaveLength(1);
});
