// Every build carries the settings it was given: the bundler's cache must not hand back an older build's.
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Joins the text of every script in the web build, so a search finds the origin whichever chunk it
 * ended up in.
 */
function bundleText(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

function build(origin: string, out: string): string {
  // Blocks until the script ends and throws when it exits with an error, so a failed build fails
  // the test. The two settings override variables of the same name in the test's own environment.
  execFileSync('bash', ['scripts/build-web.sh'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_SERVICE_ORIGIN: origin, WEB_OUTPUT_DIR: out },
    stdio: 'ignore',
  });
  return bundleText(out);
}

test('two builds with different service origins each carry their own', async () => {
  // Two full builds run one after the other within this limit.
  test.setTimeout(180_000);
  const work = mkdtempSync(join(tmpdir(), 'build-settings-'));
  try {
    const first = build('http://127.0.0.1:26611', join(work, 'a'));
    // Runs after the first on purpose: a piece reused from that build would carry port 26611 into
    // this output, which the last check refuses.
    const second = build('http://127.0.0.1:26622', join(work, 'b'));
    expect(first).toContain('http://127.0.0.1:26611');
    expect(first).not.toContain('http://127.0.0.1:26622');
    expect(second).toContain('http://127.0.0.1:26622');
    expect(second).not.toContain('http://127.0.0.1:26611');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
