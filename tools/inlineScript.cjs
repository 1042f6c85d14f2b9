// The page's own scripts go into every exported page: their comments and indentation stay in the
// source, not in the bytes a slow link must bring before the titles are drawn.
'use strict';

/**
 * A script element for the source, its lines trimmed and its whole-line comments left out. The
 * source must keep every statement and comment on lines of their own.
 * @param {string} source
 */
function inlineScript(source) {
  const lines = source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'));
  return `<script>${lines.join('\n')}</script>`;
}

module.exports = { inlineScript };
