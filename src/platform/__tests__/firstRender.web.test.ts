import { renderAtOnce } from '../firstRender.web';

type ExportedHomePage = { appStarting: () => void; appRendered: () => void };

describe("the web's first render", () => {
  const steps: string[] = [];
  const global = globalThis as { __renderedHome__?: ExportedHomePage };

  beforeEach(() => {
    jest.useFakeTimers();
    steps.length = 0;
  });
  afterEach(() => {
    delete global.__renderedHome__;
    jest.useRealTimers();
  });

  it.each([
    ['on the exported page', true, ['page: app starting', 'render', 'page: app rendered']],
    ['without it (the development server)', false, ['render']],
  ])(
    'runs %s in a task after the script, the page told before and after',
    (_case, exported, expected) => {
      if (exported) {
        global.__renderedHome__ = {
          appStarting: () => steps.push('page: app starting'),
          appRendered: () => steps.push('page: app rendered'),
        };
      }
      renderAtOnce(() => steps.push('render'));
      // A tap queued while the script ran comes before this.
      expect(steps).toEqual([]);
      jest.runOnlyPendingTimers();
      expect(steps).toEqual(expected);
    },
  );
});
