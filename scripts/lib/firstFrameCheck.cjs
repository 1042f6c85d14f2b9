// @ts-check
// The parts of the app that the home page's first frame does not need: the phone should evaluate
// none of their modules before that frame, only when the part is first opened. Files are named as
// the export's source map names them, from the project's root.
const LATER_PARTS = [
  {
    part: 'the player',
    files: [/^\/src\/Yplay\.tsx$/, /^\/src\/player\//, /^\/src\/playerPage\//],
  },
  {
    part: 'the web views',
    files: [
      /^\/src\/playerPage\/playerWebView\.ts$/,
      /^\/src\/privacyPage\//,
      /^\/src\/platform\/webViewSafety\.ts$/,
      /^\/node_modules\/react-native-webview\//,
    ],
  },
  { part: 'the privacy page', files: [/^\/src\/privacypolicy\.tsx$/, /^\/src\/privacyPage\//] },
  {
    part: 'the link opener',
    files: [
      /^\/src\/platform\/linkOpener\.ts$/,
      /^\/src\/platform\/webAddress\.ts$/,
      /^\/node_modules\/expo-web-browser\//,
    ],
  },
];

/**
 * The later parts that have modules among `modules` (those evaluated before the first frame, as
 * modulesEvaluatedBeforeFirstFrame lists them), each with its files found there.
 * @param {{ file: string | null }[]} modules
 * @param {{ part: string, files: RegExp[] }[]} [parts]
 * @returns {{ part: string, files: string[] }[]}
 */
function laterPartsEvaluatedBeforeFirstFrame(modules, parts = LATER_PARTS) {
  if (modules.length > 0 && modules.every((module) => module.file === null)) {
    throw new Error('the modules have no file names: give the bundle its source map');
  }
  return parts
    .map(({ part, files }) => ({
      part,
      files: modules
        .map((module) => module.file)
        .filter(
          /** @returns {file is string} */ (file) =>
            file !== null && files.some((pattern) => pattern.test(file)),
        ),
    }))
    .filter(({ files }) => files.length > 0);
}

/**
 * What the app loads on demand must run when it is: the app's own files, and the packages only
 * its later parts and the ad adapter use. The rest of a bundle may need native parts that the
 * stand-in host does not have (React Native's developer menu, its virtual views).
 */
const LOADED_ON_DEMAND = [
  /^\/src\//,
  ...LATER_PARTS.flatMap(({ files }) => files),
  /^\/node_modules\/react-native-google-mobile-ads\//,
  /^\/node_modules\/@iabtcf\//,
];

/**
 * The failures, among those of modules evaluated after the first frame, of what the app loads on
 * demand.
 * @param {{ file: string | null, message: string }[]} failures
 */
function onDemandFailures(failures) {
  return failures.filter(
    ({ file }) => file !== null && LOADED_ON_DEMAND.some((pattern) => pattern.test(file)),
  );
}

module.exports = { LATER_PARTS, laterPartsEvaluatedBeforeFirstFrame, onDemandFailures };
