/* global __dirname */
// The one reader of config/development.env, used by jest's config, the shell scripts (scripts/load-env.sh)
// and the simulator. Lines are KEY=VALUE; blank lines and lines starting with # are skipped; the value is the
// rest of the line, trimmed, with one pair of matching quotes around it removed. Anything else is an error.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const DEVELOPMENT_ENV = path.join(__dirname, 'development.env');
const LINE = /^([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/;

function parseEnv(text, file = DEVELOPMENT_ENV) {
  const entries = [];
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const m = LINE.exec(line);
    if (!m) throw new Error(`${file}:${index + 1}: expected KEY=VALUE`);
    let value = m[2].trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value[value.length - 1] === value[0]) {
      value = value.slice(1, -1);
    }
    entries.push([m[1], value]);
  });
  return entries;
}

function readEnvFile(file = DEVELOPMENT_ENV) {
  return parseEnv(fs.readFileSync(file, 'utf8'), file);
}

/** The simulator's origin: DEV_SERVICE_ORIGIN, else its host and port (127.0.0.1:26504 unless set). */
function simulatorOrigin(env = process.env) {
  if (env.DEV_SERVICE_ORIGIN) return env.DEV_SERVICE_ORIGIN.replace(/\/+$/, '');
  const host = env.DEV_SERVICE_HOST || '127.0.0.1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${env.DEV_SERVICE_PORT || '26504'}`;
}

/** Settings that follow the simulator when its port or origin is given: one setting moves the app with it. */
const FOLLOW_SIMULATOR = {
  EXPO_PUBLIC_SERVICE_ORIGIN: (origin) => origin,
  EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: (origin) => `${origin}/site`,
};

/** The file's settings the environment does not hold yet, the origins following a simulator moved elsewhere. */
function missingSettings(env, file) {
  const moved = Boolean(env.DEV_SERVICE_ORIGIN || env.DEV_SERVICE_PORT || env.DEV_SERVICE_HOST);
  return readEnvFile(file)
    .filter(([key]) => env[key] === undefined)
    .map(([key, value]) => [key, moved && FOLLOW_SIMULATOR[key] ? FOLLOW_SIMULATOR[key](simulatorOrigin(env)) : value]);
}

/** Sets every setting of the file that the environment does not hold yet; an empty value already set stays. */
function loadDevelopmentEnv(env = process.env, file = DEVELOPMENT_ENV) {
  for (const [key, value] of missingSettings(env, file)) env[key] = value;
  return env;
}

const ROOT_SETTING = 'EXPO_PUBLIC_SIGNING_ROOT_CERT';

/**
 * The simulator's development root (PEM), made in its data folder when it is not there yet. The folder is the
 * simulator's own (`DEV_SERVICE_DATA`, else dev-service/.data), so the build and the simulator share one chain.
 */
function developmentRoot(env = process.env) {
  const dataDir = env.DEV_SERVICE_DATA || path.join(__dirname, '..', 'dev-service', '.data');
  const file = path.join(dataDir, 'pki', 'dev-root.crt');
  if (!fs.existsSync(file)) {
    const tsx = require.resolve('tsx/cli', { paths: [path.join(__dirname, '..')] });
    execFileSync(process.execPath, [tsx, path.join(__dirname, '..', 'dev-service', 'signing', 'makeRoot.ts')], {
      env: { ...env, DEV_SERVICE_DATA: dataDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return fs.readFileSync(file, 'utf8');
}

const quote = (value) => `'${value.replace(/'/g, `'\\''`)}'`;

/**
 * The same, as shell lines for `eval`: `export KEY='value'` for each setting not yet set. A development build
 * (`EXPO_PUBLIC_DEV_TOOLS=1`) without a signing root of its own gets the simulator's; any other build sets its own.
 */
function shellExports(env = process.env, file = DEVELOPMENT_ENV) {
  const entries = readEnvFile(file);
  const lines = missingSettings(env, file).map(([key, value]) => `export ${key}=${quote(value)}`);
  const devTools = env.EXPO_PUBLIC_DEV_TOOLS ?? entries.find(([key]) => key === 'EXPO_PUBLIC_DEV_TOOLS')?.[1];
  if (env[ROOT_SETTING] === undefined && devTools === '1') {
    lines.push(`export ${ROOT_SETTING}=${quote(developmentRoot(env))}`);
  }
  return lines.join('\n');
}

module.exports = {
  DEVELOPMENT_ENV,
  parseEnv,
  readEnvFile,
  simulatorOrigin,
  loadDevelopmentEnv,
  shellExports,
  developmentRoot,
};

if (require.main === module) process.stdout.write(`${shellExports()}\n`);
