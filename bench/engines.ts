// Runs a bench entry in one bundle, in two engines: Node, and the phones'
// JavaScript engine, the command-line VM of the npm package hermes-engine-cli,
// which interprets bytecode without a JIT, as phones run release builds. That
// Hermes is older than the one the app ships with, so its bundle is lowered
// further than Metro would: classes to functions, let and const to var,
// arrows to functions. An entry reads its inputs from globals defined before
// it, and hands its answer back by printing one line of JSON.

import { transformSync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const HERMES_DIR = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

// What this Hermes lacks and the bundle touches: `globalThis`, `global` (which
// React Native defines, and where the barcode library looks for `BigInt`),
// and `BigInt`, which that library calls only for formats the app does not
// read. `print` is the VM's only way out; `console` is made of it.
const HERMES_PRELUDE = `
var globalThis = this;
var global = this;
if (typeof BigInt === 'undefined') {
  this.BigInt = function (value) { return Number(value); };
}
if (typeof console === 'undefined') {
  this.console = { log: print, warn: print, error: print };
}
`;
const NODE_PRELUDE = 'var print = console.log;';

export type BenchBundle = { modern: string; lowered: string };

/**
 * The bundle of `entry` with `globals` defined first. `standIns` maps module
 * names the code imports (such as "@/platform/imageManipulation") to files
 * that take their place in the bench.
 */
export async function benchBundle(
  entry: string,
  globals: Record<string, unknown>,
  standIns: Record<string, string> = {},
): Promise<BenchBundle> {
  const resolver: Plugin = {
    name: 'app-paths',
    setup(bundler) {
      bundler.onResolve({ filter: /^@\// }, (args) => {
        const standIn = standIns[args.path];
        if (standIn) return { path: standIn };
        return bundler.resolve('./' + args.path.slice(2), { resolveDir: path.join(root, 'src'), kind: args.kind });
      });
    },
  };
  const built = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    resolveExtensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    target: 'es2017',
    write: false,
    plugins: [resolver],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const modern = built.outputFiles[0].text;
  const lowered = transformSync(modern, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-arrow-functions',
    ],
  })?.code;
  if (!lowered) throw new Error(`Babel gave no code for ${entry}`);
  const values = Object.entries(globals)
    .map(([name, value]) => `var ${name} = ${JSON.stringify(value)};`)
    .join('\n');
  return { modern: `${values}\n${modern}`, lowered: `${values}\n${lowered}` };
}

function lastJsonLine<T>(output: string): T {
  const lines = output.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]) as T;
}

/** True where the Hermes VM of hermes-engine-cli runs: it ships for Linux on x64 only. */
export const hermesAvailable = process.platform === 'linux' && process.arch === 'x64';

/** Compiles the lowered bundle to optimised bytecode, as a release build does, runs it, and parses the last line it printed. */
export function runInHermes<T>(bundle: BenchBundle): T {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvalo-hermes-'));
  try {
    const source = path.join(dir, 'bundle.js');
    const bytecode = path.join(dir, 'bundle.hbc');
    writeFileSync(source, `${HERMES_PRELUDE}\n${bundle.lowered}`);
    const compiled = spawnSync(path.join(HERMES_DIR, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, source], {
      encoding: 'utf8',
    });
    if (compiled.status !== 0) throw new Error(`hermesc failed: ${compiled.stderr || compiled.error}`);
    const ran = spawnSync(path.join(HERMES_DIR, 'hermes'), [bytecode], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    if (ran.status !== 0) throw new Error(`hermes failed (exit ${ran.status}): ${ran.stderr}\n${ran.stdout}`);
    return lastJsonLine<T>(ran.stdout);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the modern bundle in a fresh Node process and parses the last line it printed. */
export function runInNode<T>(bundle: BenchBundle): T {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvalo-node-'));
  try {
    const source = path.join(dir, 'bundle.js');
    writeFileSync(source, `${NODE_PRELUDE}\n${bundle.modern}`);
    const ran = spawnSync(process.execPath, [source], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    if (ran.status !== 0) throw new Error(`node failed (exit ${ran.status}): ${ran.stderr}\n${ran.stdout}`);
    return lastJsonLine<T>(ran.stdout);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
