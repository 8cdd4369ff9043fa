// Adapt reads the window once per process, so every case loads the modules afresh.
function heightFor(width: number, top: number, pixelRatio: number): number {
  let height = 0;
  jest.isolateModules(() => {
    // doMock is not hoisted like jest.mock, so it can use this call's width and top, but it has to
    // run before the modules below are required.
    jest.doMock('react-native-safe-area-context', () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width, height: 800 },
        insets: { top, bottom: 0, left: 0, right: 0 },
      },
    }));
    // Required inside the isolated registry, so the spies sit on the same react-native instance
    // that MyAppBar loads.
    const rn = require('react-native');
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height: 800, scale: pixelRatio, fontScale: 1 });
    jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(pixelRatio);
    height = require('./MyAppBar').appBarHeight();
  });
  return height;
}

afterEach(() => jest.restoreAllMocks());

// In the second case 95 less the inset of 20 leaves 75, which is cut to 56, and 56 + 20 gives 76.
describe('MyAppBar height: the inset plus 50 design units, limited to 56 below the inset', () => {
  it.each([
    ['375 wide, pixel ratio 2', 375, 20, 2, 70],
    ['375 wide, pixel ratio 3: 95 asked, limited', 375, 20, 3, 76],
    ['450 wide, ratio 2, no status bar: 60 asked, limited', 450, 0, 2, 56],
    ['390 wide, ratio 1 (a desktop browser): kept touchable', 390, 0, 1, 44],
  ])('%s', (_case, width, top, ratio, expected) => {
    expect(heightFor(width, top, ratio)).toBeCloseTo(expected, 5);
  });
});
