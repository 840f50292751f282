// The phone builds' checks that need no phone: the Android and iOS JavaScript bundles are built
// (an import that only breaks on a phone fails here), and the Android project that prebuild
// generates from app.config.ts asks for the notification permission opens our deep links and names
// the ads SDK's app id.
// Everything is written to a temporary folder or removed afterwards.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const app = join(root, 'app');
const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');

function run(args, what) {
  const done = spawnSync(process.execPath, [expo, ...args], {
    cwd: app,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (done.status !== 0) {
    throw new Error(`${what} failed:\n${done.stdout}\n${done.stderr}`);
  }
}

/** Builds both phone bundles; their sizes in bytes by platform. */
export function buildNativeBundles() {
  const out = mkdtempSync(join(tmpdir(), 'verdalo-native-'));
  try {
    run(
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      'expo export',
    );
    const sizes = {};
    for (const platform of ['android', 'ios']) {
      const folder = join(out, '_expo', 'static', 'js', platform);
      sizes[platform] = readdirSync(folder)
        .map((file) => statSync(join(folder, file)).size)
        .reduce((sum, size) => sum + size, 0);
    }
    return sizes;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Prebuilds the Android project offline and reads its manifest; the project is removed after. */
export function checkAndroidManifest() {
  const android = join(app, 'android');
  if (existsSync(android)) throw new Error('app/android exists already; remove it first');
  try {
    run(['prebuild', '--no-install', '--platform', 'android'], 'expo prebuild');
    const manifest = readFileSync(
      join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const missing = [
      'android.permission.POST_NOTIFICATIONS',
      'android:scheme="zuvarerederidiv"',
      // The ads SDK is linked into every build and stops the app at launch without its app id.
      'com.google.android.gms.ads.APPLICATION_ID',
    ].filter((needle) => !manifest.includes(needle));
    if (missing.length > 0) throw new Error(`the Android manifest lacks ${missing.join(', ')}`);
  } finally {
    rmSync(android, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const sizes = buildNativeBundles();
    for (const [platform, bytes] of Object.entries(sizes)) {
      console.log(`${platform} bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
    }
    checkAndroidManifest();
    console.log('Android manifest: notification permission and deep-link scheme present');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
