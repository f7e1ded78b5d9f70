// The web export copies the font of every icon set the bundle reaches: importing the icon
// package's index reaches all nineteen. Only the sets the app draws with may be there.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const USED = ['MaterialCommunityIcons', 'MaterialIcons'];
const dir = join(
  process.argv[2] ?? 'dist-web',
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

let fonts = [];
try {
  fonts = readdirSync(dir).filter((f) => f.endsWith('.ttf'));
} catch {
  console.log(`no icon fonts in ${dir}: the icons would not show`);
  process.exit(1);
}
const families = fonts.map((f) => f.split('.')[0]);
const extra = families.filter((f) => !USED.includes(f));
const missing = USED.filter((f) => !families.includes(f));
console.log(`icon fonts in the web export: ${families.sort().join(', ')}`);
if (extra.length > 0) {
  console.log(
    `not used by the app: ${extra.join(', ')} (import an icon set by its path, '@expo/vector-icons/MaterialIcons', not the package's index)`,
  );
}
if (missing.length > 0) console.log(`missing: ${missing.join(', ')}`);
process.exit(extra.length === 0 && missing.length === 0 ? 0 : 1);
