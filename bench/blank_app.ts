// A blank Expo web app with React Navigation's native stack, built from the versions this repo has
// installed: the baseline the web build is measured against in the same run. The project is
// written to a temporary folder whose node_modules is the repo's own, so the build is offline.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WEB_EXPORT_ENV } from '../scripts/build-web.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { repoRoot } from '../e2e/harness/paths.ts';

/** What the blank app shows on its first screen, and the test id the bench waits for. */
export const BLANK_TEXT = 'Blank app';
export const BLANK_SCREEN_ID = 'blank';

const APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${BLANK_SCREEN_ID}">${BLANK_TEXT}</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** Builds the blank app and returns its dist folder (compressed like the web build's). */
export function buildBlankApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'verdalo-blank-'));
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.tsx' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(path.join(dir, 'index.tsx'), APP);
  // The reference is what a default Expo app costs: the web build's own settings stay out of it,
  // even when the caller's shell has them.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(WEB_EXPORT_ENV)) delete env[name];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error(`the blank app did not build (${result.status})`);
  const dist = path.join(dir, 'dist');
  precompress(dist);
  return dist;
}
