// The addresses of the test-only pages (TestRoot.tsx draws them): known at start without loading them.
export const TEST_PAGE_PATHS = [
  '/__test/controls',
  '/__test/location',
  '/__test/loads',
  '/__test/load-cards-bench',
  '/__test/map-pickers',
  '/__test/load-list-bench',
  '/__test/pois',
  '/__test/poi-map',
  '/__test/poi-details',
  '/__test/fuel-panels',
] as const;

export type TestPagePath = (typeof TEST_PAGE_PATHS)[number];

export function isTestPage(pathname: string): pathname is TestPagePath {
  return (TEST_PAGE_PATHS as readonly string[]).includes(pathname);
}
