// The load-tracking API's sales and service locator, as the app calls it.
const LOCATOR = 'http://localhost:4010/lt/salesservicelocator/getSalesServiceLocatorJsonP';

type Entry = { salesservice: Record<string, unknown> };
const search = async (query = 'lat=32.7767&lon=-96.797'): Promise<Entry[]> => {
  const body = (await (await fetch(`${LOCATOR}?${query}`)).json()) as { response: { saleservices: { saleServiceList: Entry[] } } };
  return body.response.saleservices.saleServiceList;
};

describe('sales and service locator', () => {
  it('answers records in its own order, each with its own distance', async () => {
    const list = await search();
    // With several records, the check below that they are not sorted by distance has something to
    // prove.
    expect(list.length).toBeGreaterThan(3);
    const distances = list.map((e) => e.salesservice.distance as number);
    expect(distances.every((d) => typeof d === 'number')).toBe(true);
    // The copy matters because sort works in place: sorting distances itself would compare the
    // array with itself, and the expectation would fail whatever order the service gave.
    expect(distances).not.toEqual([...distances].sort((a, b) => a - b));
    expect(list[0].salesservice).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String), business_category: expect.any(String) }));
  });

  it('leaves its distance out once the control route turns it off', async () => {
    // The switch lives in the shared world, so it affects later searches and not just one reply.
    const res = await fetch('http://localhost:4010/__qx/pois/locator', { method: 'POST', body: JSON.stringify({ distance: false }) });
    expect(res.status).toBe(204);
    expect((await search()).some((e) => 'distance' in e.salesservice)).toBe(false);
  });

  it('refuses a search without a point', async () => {
    // A lone lat is refused because the missing lon reads as null, and the handler needs both
    // coordinates before it measures anything.
    expect((await fetch(`${LOCATOR}?lat=32.7`)).status).toBe(400);
  });
});
