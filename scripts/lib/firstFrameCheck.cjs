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

module.exports = { LATER_PARTS, laterPartsEvaluatedBeforeFirstFrame };
