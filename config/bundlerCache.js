/* global __dirname */
// The bundler's cache does not key on the EXPO_PUBLIC_* values it inlines, so each set of build settings gets a
// cache folder of its own: two builds with other settings, running at once, never read each other's modules.
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const SETTING = /^(EXPO_PUBLIC_[A-Z0-9_]*|NODE_ENV)$/;
/** A settings folder nobody has built with for this long is removed at the next build. */
const UNUSED_MS = 7 * 24 * 60 * 60 * 1000;
const MARK = '.last-used';

const PROJECT = path.join(__dirname, '..');

/** What the build inlines, as one hash; the checkout's place is in it too, as two checkouts' modules differ. */
function settingsHash(env = process.env, projectRoot = PROJECT) {
  const lines = Object.keys(env)
    .filter((key) => SETTING.test(key) && env[key] !== undefined)
    .sort()
    .map((key) => `${key}=${env[key]}`);
  return crypto
    .createHash('sha256')
    .update([path.resolve(projectRoot), ...lines].join('\n'))
    .digest('hex')
    .slice(0, 16);
}

/** The cache folder of these settings, marked as used now; folders of settings long unused are removed. */
function bundlerCacheDir(env = process.env, root = path.join(os.tmpdir(), 'metro-cache'), now = Date.now()) {
  const dir = path.join(root, `settings-${settingsHash(env)}`);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, MARK), String(now));
  for (const name of fs.readdirSync(root)) {
    const other = path.join(root, name);
    if (!name.startsWith('settings-') || other === dir) continue;
    const used = lastUsed(other);
    if (used !== null && now - used > UNUSED_MS) fs.rmSync(other, { recursive: true, force: true });
  }
  return dir;
}

/** When a folder was last built with; a folder just made by another build has no mark yet, so its own time counts. */
function lastUsed(dir) {
  try {
    return Number(fs.readFileSync(path.join(dir, MARK), 'utf8'));
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  try {
    return fs.statSync(dir).mtimeMs;
  } catch (error) {
    // Removed by another build meanwhile.
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

module.exports = { settingsHash, bundlerCacheDir };
