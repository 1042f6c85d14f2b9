// @ts-check
// The link rule's slowest decision over pathological addresses, under Node and under a real
// Hermes VM. The web view on Android lets a load through when the rule takes over 250 ms, so the
// figure that matters is the worst single call, not an average.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

import { lastLines, run } from '../scripts/lib/run.mjs';

const SAMPLES_PER_CASE = 3;

/**
 * Bundles the rule module, the installation's rules built from it and what they import into one
 * script with its own small module loader, compiled by the Babel preset Metro applies to the app,
 * with expo-constants replaced by the app's compiled-in installation values. Beside them go the URL
 * classes and the text decoder that Expo's runtime installs as globals on phones (its modules in
 * expo/src/winter, with the URL package they import), which the script installs the same way.
 * @param {string} root
 * @param {unknown} installationValues
 */
function bundleLinkRule(root, installationValues) {
  const appRequire = createRequire(join(root, 'package.json'));
  const babel = appRequire('@babel/core');
  // The preset Metro applies to the app, found where expo keeps it.
  const preset = createRequire(appRequire.resolve('expo/package.json')).resolve(
    'babel-preset-expo',
  );
  // The configuration as app.config.ts writes it: the values and package.json's version.
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const constantsStandIn = `module.exports = { __esModule: true, default: { expoConfig: { version: ${JSON.stringify(version)}, extra: { installationValues: ${JSON.stringify(installationValues)} } } } };`;

  /** @type {Map<string, { id: number, code: string, requires: Map<string, string> }>} */
  const modules = new Map();
  /** @param {string} file */
  const add = (file) => {
    const known = modules.get(file);
    if (known) return known.id;
    const source = file === 'expo-constants' ? constantsStandIn : readFileSync(file, 'utf8');
    // Metro compiles every module, the packages' too, but Babel's own helpers.
    const code =
      file === 'expo-constants' || file.includes(`${sep}@babel${sep}runtime${sep}`)
        ? source
        : babel.transformSync(source, {
            filename: file,
            babelrc: false,
            configFile: false,
            // Phones run Hermes V1, which has classes; the older VM here needs them compiled away.
            presets: [
              [
                preset,
                { disableImportExportTransform: false, unstable_transformProfile: 'hermes-v0' },
              ],
            ],
            caller: { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes' },
          }).code;
    const entry = { id: modules.size, code, requires: new Map() };
    modules.set(file, entry);
    const fileRequire = createRequire(file === 'expo-constants' ? join(root, 'index.js') : file);
    for (const [, name] of code.matchAll(/\brequire\(["']([^"']+)["']\)/g)) {
      if (name === undefined || entry.requires.has(name)) continue;
      let target = 'expo-constants';
      if (name !== 'expo-constants') {
        const candidates = name.startsWith('.')
          ? ['.ts', '.tsx', '.js', '/index.ts'].map((ending) => join(dirname(file), name + ending))
          : [];
        target = candidates.find((candidate) => existsSync(candidate)) ?? fileRequire.resolve(name);
      }
      entry.requires.set(name, String(add(target)));
    }
    return entry.id;
  };
  const expoRuntime = join(dirname(appRequire.resolve('expo/package.json')), 'src', 'winter');
  const urlId = add(join(expoRuntime, 'url.ts'));
  // Expo's runtime had its own TextDecoder for the URL package up to SDK 57; SDK 58's needs none.
  const textDecoderFile = join(expoRuntime, 'TextDecoder.ts');
  const textDecoderId = existsSync(textDecoderFile) ? add(textDecoderFile) : null;
  const entryId = add(join(root, 'src', 'player', 'linkRule.ts'));
  const installedId = add(join(root, 'src', 'playerPage', 'installedPlayerRules.ts'));
  const factories = [...modules.entries()].map(
    ([file, { id, code, requires }]) =>
      `// ${file === 'expo-constants' ? file : relative(root, file)}\nfactories[${id}] = [function (module, exports, require) {\n${code}\n}, ${JSON.stringify(Object.fromEntries(requires))}];`,
  );
  return `var factories = [];\n${factories.join('\n')}
var cache = [];
function load(id) {
  if (cache[id]) return cache[id].exports;
  var module = { exports: {} };
  cache[id] = module;
  var requires = factories[id][1];
  factories[id][0](module, module.exports, function (name) { return load(requires[name]); });
  return module.exports;
}
${TEXT_ENCODER_STAND_IN}
${ATOB_STAND_IN}
${textDecoderId === null ? '' : `globalThis.TextDecoder = load(${textDecoderId}).TextDecoder;`}
globalThis.URL = load(${urlId}).URL;
globalThis.URLSearchParams = load(${urlId}).URLSearchParams;
var linkRule = load(${entryId});
var installedRules = load(${installedId}).installedPlayerRules;
`;
}

// The VM here has no atob either, which React Native's Hermes has and SDK 58's URL package uses once,
// to unpack its Unicode tables when it loads.
const ATOB_STAND_IN = `
if (typeof atob === 'undefined') {
  globalThis.atob = function atob(text) {
    var digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    var clean = String(text).replace(/[\\s=]/g, '');
    var bytes = '';
    var buffer = 0;
    var bits = 0;
    for (var index = 0; index < clean.length; index += 1) {
      var value = digits.indexOf(clean.charAt(index));
      if (value === -1) throw new Error('atob: not base64');
      buffer = (buffer << 6) | value;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        bytes += String.fromCharCode((buffer >> bits) & 0xff);
      }
    }
    return bytes;
  };
}
`;

// The VM here has no TextEncoder, which phones' Hermes has built in and the URL package needs.
// A plain UTF-8 encoder stands in; being script, not native code, it errs on the slow side.
const TEXT_ENCODER_STAND_IN = `
if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function TextEncoder() {};
  globalThis.TextEncoder.prototype.encode = function (text) {
    var bytes = new Uint8Array(text.length * 3);
    var length = 0;
    for (var index = 0; index < text.length; index += 1) {
      var code = text.charCodeAt(index);
      var next = text.charCodeAt(index + 1);
      if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        index += 1;
      } else if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
      if (code < 0x80) bytes[length++] = code;
      else if (code < 0x800) {
        bytes[length++] = 0xc0 | (code >> 6);
        bytes[length++] = 0x80 | (code & 0x3f);
      } else if (code < 0x10000) {
        bytes[length++] = 0xe0 | (code >> 12);
        bytes[length++] = 0x80 | ((code >> 6) & 0x3f);
        bytes[length++] = 0x80 | (code & 0x3f);
      } else {
        bytes[length++] = 0xf0 | (code >> 18);
        bytes[length++] = 0x80 | ((code >> 12) & 0x3f);
        bytes[length++] = 0x80 | ((code >> 6) & 0x3f);
        bytes[length++] = 0x80 | (code & 0x3f);
      }
    }
    return bytes.slice(0, length);
  };
}`;

// Plain old JavaScript: it runs as it is in the Hermes VM, which has no classes.
const HARNESS = `
var report = typeof print === 'function' ? print : console.log;
var samples = ${SAMPLES_PER_CASE};
var MiB = 1024 * 1024;
function repeat(text, length) {
  var whole = text.repeat(Math.ceil(length / text.length));
  return whole.slice(0, length);
}
function ofLength(prefix, filler, length) {
  return prefix + repeat(filler, Math.max(0, length - prefix.length));
}
var site = 'https://www.example.com/watch?';
var cases = [
  ['1 MiB path', ofLength('https://www.example.com/', 'a', MiB)],
  ['2 MiB query of "&"', ofLength(site, '&', 2 * MiB)],
  ['2 MiB query of "a=b&"', ofLength(site, 'a=b&', 2 * MiB)],
  ['2 MiB query of "a=b&", then the parameter', ofLength(site, 'a=b&', 2 * MiB - 30) + 'feature=emb_title&v=abcdefghijk'],
  ['2 MiB query of "%41"', ofLength(site + 'feature=', '%41', 2 * MiB)],
  ['2 MiB query of "%E0%A4%A"', ofLength(site + 'feature=', '%E0%A4%A', 2 * MiB)],
  ['2 MiB query of "+"', ofLength(site + 'feature=', '+', 2 * MiB)],
  ['1 MiB host', 'https://' + repeat('a', MiB) + '.com/?feature=emb_title&v=abcdefghijk'],
  ['1 MiB of "@" before the host', 'https://' + repeat('@', MiB) + 'example.com/'],
  ['1 MiB of ":" after the host', 'https://example.com' + repeat(':', MiB) + '/'],
  ['1 MiB of "#"', ofLength(site + 'a=b', '#', MiB)],
  ['1 MiB embed address', ofLength('https://www.youtube.com/embed/', '%2F', MiB)],
];
// Addresses just under a length cap reach the reading of the host and the query.
var cap = typeof linkRule.linkLengthCap === 'number' ? linkRule.linkLengthCap : 8192;
function underCap(prefix, filler, suffix) {
  return ofLength(prefix, filler, cap - suffix.length) + suffix;
}
cases.push(
  ['host of broken escapes under the cap', underCap('https://', '%E9', '/')],
  ['host of escaped full-width letters under the cap', underCap('https://', '%EF%BD%86', '/')],
  ['full-width host under the cap', underCap('https://', '\uFF46', '/')],
  ['host of dots under the cap', underCap('https://', '.', '/')],
  ['IPv4 host of hex zeros under the cap', underCap('https://0x', '0', '/')],
  ['IPv4 host of parts under the cap', underCap('https://', '1.', '1/')],
  ['IPv6 host under the cap', underCap('https://[', '1:', ']/')],
  ['user of "@" and backslashes under the cap', underCap('https://', '@\\\\', 'x/')],
  ['non-web host of escapes under the cap', underCap('foo://', '\u00E9', '/')],
  ['query of non-ASCII under the cap', underCap(site, '\u00E9', '')],
  ['query of quotes under the cap', underCap(site, '"', '')],
  ['query of broken escapes, then the parameter', underCap(site, '%E9', '&feature=emb_title&v=abcdefghijk')],
  // Each pair's name is a broken escape, which a decoder that throws pays for pair by pair.
  ['query of "%C0&" pairs, then the parameter', underCap(site, '%C0&', 'feature=emb_title')],
  ['query of "%&" pairs, then the parameter', underCap(site, '%&', 'feature=emb_title')],
  ['query of "%FF=&" pairs, then the parameter', underCap(site, '%FF=&', 'feature=emb_title')],
  ['path under the cap', underCap('https://www.example.com/', 'a', '?feature=emb_title')],
  ['fragment under the cap', underCap(site + 'feature=emb_title#', 'a', '')],
  ['user of letters under the cap', underCap('https://', 'a', '@example.com/?feature=emb_title')],
  ['slashes before the host under the cap', underCap('https:', '/', 'example.com/?feature=emb_title')],
  ['slashes of a file address under the cap', underCap('file:', '/', 'x?feature=emb_title')],
  ['host of letters under the cap', underCap('https://', 'a', '.com/?feature=emb_title')],
  ['v of "+" under the cap', underCap(site + 'feature=emb_title&v=', '+', '')],
  ['v of broken escapes under the cap', underCap(site + 'feature=emb_title&v=', '%C0', '')],
  ['v of "+" and broken escapes under the cap', underCap(site + 'feature=emb_title&v=', '+%C0', '')],
  ['kind of broken escapes under the cap', underCap(site + 'v=abcdefghijk&feature=', '%C0', '')],
  ['query of "%41&" pairs, then the parameter', underCap(site, '%41&', 'feature=emb_title')],
  ['v of lone surrogates under the cap', underCap(site + 'feature=emb_title&v=', '\\uD800', '')],
  ['query of tabs under the cap', underCap(site, '\\t', 'feature=emb_title')],
  ['host of newlines under the cap', underCap('https://', '\\n', 'x/?feature=emb_title')],
);
// Around any limit a rule might draw at a power of two, and around the module's own numbers.
var limits = [];
for (var size = 4096; size <= MiB; size *= 2) limits.push(['', size]);
Object.keys(linkRule).forEach(function (name) {
  var value = linkRule[name];
  if (typeof value === 'number' && value % 1 === 0 && value > 255 && value < 64 * MiB) limits.push([name + ' ', value]);
});
limits.forEach(function (limit) {
  [-1, 0, 1].forEach(function (offset) {
    var length = limit[1] + offset;
    cases.push([limit[0] + length + ' characters of "a=b&"', ofLength(site, 'a=b&', length)]);
    cases.push([limit[0] + length + ' characters of "&"', ofLength(site, '&', length)]);
  });
});
var results = cases.map(function (item) {
  var times = [];
  var decision;
  for (var sample = 0; sample < samples; sample += 1) {
    var started = Date.now();
    try {
      decision = installedRules.linkDecision({ url: item[1], isTopFrame: true }, 'android').kind;
    } catch (error) {
      decision = 'threw ' + String(error).slice(0, 80).replace(/\.$/, '');
    }
    times.push(Date.now() - started);
  }
  return { name: item[0], length: item[1].length, decision: decision, times: times };
});
report(JSON.stringify(results));
`;

/**
 * @typedef {{ name: string, length: number, decision: string, times: number[] }} CaseTimes
 * @param {string} command
 * @param {string[]} args
 * @param {string} cwd
 * @returns {Promise<CaseTimes[]>}
 */
async function timesFrom(command, args, cwd) {
  const result = await run(command, args, { cwd, timeoutMs: 10 * 60_000 });
  const line = result.output.trim().split('\n').pop() ?? '';
  if (result.status !== 0 || !line.startsWith('[')) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${lastLines(result.output)}`);
  }
  return JSON.parse(line);
}

/** @param {CaseTimes[]} cases */
function worst(cases) {
  const slowest = cases.reduce((worse, item) =>
    Math.max(...item.times) > Math.max(...worse.times) ? item : worse,
  );
  return { slowest, cases };
}

/**
 * Times every case under Node and under the Hermes VM of the hermes-engine-cli package, the
 * latter compiled to bytecode with its own compiler at -O, as release builds are.
 * @param {string} root
 */
export async function measureLinkRule(root) {
  const appRequire = createRequire(join(root, 'package.json'));
  const hermesBin = join(
    dirname(appRequire.resolve('hermes-engine-cli/package.json')),
    'linux64-bin',
  );
  const config = await run('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: root });
  if (config.status !== 0) throw new Error(`expo config failed:\n${lastLines(config.output)}`);
  const { installationValues } = JSON.parse(config.output.slice(config.output.indexOf('{'))).extra;

  const work = mkdtempSync(join(tmpdir(), 'merrivo-link-rule-'));
  try {
    const script = join(work, 'linkRule.js');
    writeFileSync(script, bundleLinkRule(root, installationValues) + HARNESS);
    const node = await timesFrom(process.execPath, [script], work);
    const bytecode = join(work, 'linkRule.hbc');
    const compile = await run(
      join(hermesBin, 'hermesc'),
      ['-O', '-w', '-emit-binary', '-out', bytecode, script],
      { cwd: work },
    );
    if (compile.status !== 0) throw new Error(`hermesc failed:\n${lastLines(compile.output)}`);
    const hermes = await timesFrom(join(hermesBin, 'hermes'), [bytecode], work);
    return { node: worst(node), hermes: worst(hermes), samplesPerCase: SAMPLES_PER_CASE };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
