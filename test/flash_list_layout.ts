// Jest has no layout: FlashList measures its window and its rows through these, so give it a
// phone-sized window and rows of 100 px, enough to render the first rows of a list. Import this
// file before the component under test. (The package's own jestSetup also swaps FlashList for a
// class this version no longer exports.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(400, 900)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(400, 900)),
    measureItemLayout: jest.fn().mockImplementation(box(100, 100)),
  };
});
