/* global __dirname */
// The one reader of config/development.env, used by jest's config, the shell scripts (scripts/load-env.sh)
// and the simulator. Lines are KEY=VALUE; blank lines and lines starting with # are skipped; the value is the
// rest of the line, trimmed, with one pair of matching quotes around it removed. Anything else is an error.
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

/** Sets every setting of the file that the environment does not hold yet; an empty value already set stays. */
function loadDevelopmentEnv(env = process.env, file = DEVELOPMENT_ENV) {
  for (const [key, value] of readEnvFile(file)) if (env[key] === undefined) env[key] = value;
  return env;
}

/** The same, as shell lines for `eval`: `export KEY='value'` for each setting not yet set. */
function shellExports(env = process.env, file = DEVELOPMENT_ENV) {
  return readEnvFile(file)
    .filter(([key]) => env[key] === undefined)
    .map(([key, value]) => `export ${key}='${value.replace(/'/g, `'\\''`)}'`)
    .join('\n');
}

module.exports = { DEVELOPMENT_ENV, parseEnv, readEnvFile, loadDevelopmentEnv, shellExports };

if (require.main === module) process.stdout.write(`${shellExports()}\n`);
