const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const VIEWS = path.join(__dirname, 'src', 'views');

/**
 * The folders of screens' parts: every folder inside an area of src/views (actions/ajout_vente/),
 * and a folder of src/views itself that sits beside a screen file of its name (master_app/).
 * Read at each run, so a new screen folder is covered without touching this file.
 */
function screenFolders() {
  const folders = [];
  const dirs = (dir) =>
    fs.existsSync(dir)
      ? fs.readdirSync(dir, { withFileTypes: true }).filter((entry) => entry.isDirectory())
      : [];
  for (const entry of dirs(VIEWS)) {
    if (entry.name === 'widgets') continue;
    const dir = path.join(VIEWS, entry.name);
    if (['.tsx', '.ts'].some((ext) => fs.existsSync(dir + ext))) folders.push(dir);
    const walk = (parent) => {
      for (const child of dirs(parent)) {
        const childDir = path.join(parent, child.name);
        folders.push(childDir);
        walk(childDir);
      }
    };
    walk(dir);
  }
  return folders.map((dir) => './' + path.relative(__dirname, dir).split(path.sep).join('/'));
}

const folders = screenFolders();

// views -> providers -> services -> models; a record reads JSON and amount texts, nothing else.
const layerZones = [
  {
    target: './src/models',
    from: './src/services',
    except: ['./http/json.ts', './http/amount_text.ts'],
    message: 'A record reads only the JSON readers and the amount texts.',
  },
  ...['./src/providers', './src/views', './src/format', './src/config.ts', './src/main.tsx'].map(
    (from) => ({ target: './src/models', from, message: 'A record knows no other layer.' }),
  ),
  ...['./src/providers', './src/views', './src/main.tsx'].map((from) => ({
    target: './src/services',
    from,
    message: 'A request function touches no holder and no screen.',
  })),
  ...['./src/views', './src/main.tsx'].map((from) => ({
    target: './src/providers',
    from,
    message: 'A holder knows no screen.',
  })),
  // A part two screens need lives in widgets/, never in one screen's folder.
  ...folders.flatMap((from) => [
    ...folders
      .filter(
        (target) =>
          target !== from && !target.startsWith(from + '/') && !from.startsWith(target + '/'),
      )
      .map((target) => ({
        target,
        from,
        message:
          "A screen's folder never imports another screen's folder: move the part to widgets/.",
      })),
    {
      target: './src/views/widgets',
      from,
      message: 'The screen kit imports no screen.',
    },
  ]),
];

// "#fff", "#00C19A", "#00C19A80" and the like, alone in a text.
const HEX_COLOUR = '/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/';
// "rgba(0,0,0,0.4)", "hsl(160 100% 38%)", anywhere in a text (a shadow or border shorthand too).
const COLOUR_FUNCTION = '/\\b(rgba?|hsla?)\\(/i';
// The CSS colour names. A text such as 'orange' is also a palette name or a plain word, so names
// are refused only where a colour goes: a style key or prop named color, colors or ...Color(s).
const NAMED_COLOURS = `
  aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
  brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan
  darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen
  darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey
  darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite
  forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew
  hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue
  lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon
  lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime
  limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple
  mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue
  mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid
  palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum
  powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen
  seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal
  thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen transparent
`
  .trim()
  .split(/\s+/);
const NAMED_COLOUR = `/^(${NAMED_COLOURS.join('|')})$/i`;
// Style keys and props that take a colour: color, backgroundColor, underlineColorAndroid,
// rippleColor, colors (a gradient's). The palette-name option of the kit is spelt "colour".
const COLOUR_KEY = '/^(colors?|[A-Za-z]+Colors?|[A-Za-z]+ColorAndroid)$/';
const COLOUR_MESSAGE =
  'Colours are named once, in src/views/palette.ts: use or extend the palette.';
const colourSelectors = [
  `Literal[value=${HEX_COLOUR}]`,
  `TemplateElement[value.raw=${HEX_COLOUR}]`,
  `Literal[value=${COLOUR_FUNCTION}]`,
  `TemplateElement[value.raw=${COLOUR_FUNCTION}]`,
  // The colour may stand in a choice: color: active ? 'white' : palette.grey500.
  `Property[key.name=${COLOUR_KEY}] Literal[value=${NAMED_COLOUR}]`,
  `Property[key.value=${COLOUR_KEY}] Literal[value=${NAMED_COLOUR}]`,
  `JSXAttribute[name.name=${COLOUR_KEY}] Literal[value=${NAMED_COLOUR}]`,
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/screenshots/*', 'bench/results/*'] },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Metro keeps every export of an index: import such libraries by the path of what is used.
    // The date pickers come from the one module that registers their texts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/views/widgets/date_picker.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the function by its path: 'date-fns/format'." },
            {
              name: 'date-fns/locale',
              message: "Import the locale by its path: 'date-fns/locale/fr'.",
            },
            {
              name: 'react-native-paper',
              importNames: ['ActivityIndicator'],
              message:
                "Take ActivityIndicator from 'react-native': Paper's spins in JavaScript on the web and keeps interrupting the render it waits for.",
            },
            {
              name: 'react-native-paper-dates',
              message:
                'Take the pickers from src/views/widgets/date_picker, which gives them their French texts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The cheap rules that need the types: a promise nobody awaits or catches, a promise handed
    // where a plain callback is expected, a switch that forgets a member of its union.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: true },
      ],
    },
  },
  {
    // A screen's entry file and its components make no service call: their hooks (use_*.ts) do.
    // Types of records and replies may still be named.
    files: ['src/views/**/*.tsx'],
    ignores: ['src/views/**/use_*.tsx', 'src/views/**/*.test.tsx', 'src/views/**/*_test_kit.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)services(/|$)',
              allowTypeImports: true,
              message:
                "A screen file makes no service call: move the call into the screen's hook (use_*.ts).",
            },
          ],
        },
      ],
    },
  },
  {
    // A screen's rules are pure: they may share the amount-text rule and the JSON and file-name
    // readers with the services, never a request function.
    files: ['src/views/**/*_rules.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)services/(?!http/(amount_text|json|picked_file)$)',
              allowTypeImports: true,
              message: "A rule is a pure function: it calls no service (the screen's hook does).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['dev-backend/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/views/theme.ts', 'src/views/palette.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourSelectors.map((selector) => ({ selector, message: COLOUR_MESSAGE })),
      ],
    },
  },
]);
