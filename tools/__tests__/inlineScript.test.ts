import { inlineScript } from '../inlineScript.cjs';

describe("the page's own scripts, inlined", () => {
  it.each([
    [
      'indentation and blank lines',
      '(function () {\n\n    var a = 1;\n  })();',
      '(function () {\nvar a = 1;\n})();',
    ],
    ['whole-line comments', '  // why\nvar a = 1;\n// and why not', 'var a = 1;'],
    [
      'slashes inside a line, in code and strings',
      "var home = 'https://app.example/'; // the start\nvar half = 1 / 2;",
      "var home = 'https://app.example/'; // the start\nvar half = 1 / 2;",
    ],
  ])('leaves out %s, and nothing else', (_case, source, kept) => {
    expect(inlineScript(source)).toBe(`<script>${kept}</script>`);
  });

  it('keeps each statement on its own line, so that no line runs into the next', () => {
    const script = inlineScript('var a = 1\nvar b = a\n(function () {})');
    expect(script.split('\n')).toEqual([
      '<script>var a = 1',
      'var b = a',
      '(function () {})</script>',
    ]);
  });
});
