// The current-weather stand-in, as the app calls it: imperial units and the application id of the settings.
const WEATHER = 'http://localhost:4010/weather/data/2.5/weather';
/**
 * Leaves units and APPID to the caller, so a case can change or drop the id.
 */
const url = (query: string) => `${WEATHER}?lat=32.7767&lon=-96.797&${query}`;

describe('weather stand-in', () => {
  const saved = process.env.WEATHER_API_APPID;
  afterEach(() => {
    // Assigning undefined to process.env would store the text 'undefined', so a variable that was
    // unset has to be deleted.
    if (saved === undefined) delete process.env.WEATHER_API_APPID;
    else process.env.WEATHER_API_APPID = saved;
  });

  it('answers the same weather for a point in the units asked for', async () => {
    const imperial = await (await fetch(url('units=imperial&APPID='))).json();
    expect(imperial).toMatchObject({ cod: 200, main: { temp: expect.any(Number) }, weather: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number), description: expect.any(String) })]) });
    expect(await (await fetch(url('units=imperial&APPID='))).json()).toEqual(imperial);
    const metric = await (await fetch(url('units=metric&APPID='))).json();
    // Both temperatures are rounded to two decimals from the same Fahrenheit value, so the
    // converted one can be slightly off; one digit allows a difference below 0.05.
    expect(metric.main.temp).toBeCloseTo(((imperial.main.temp - 32) * 5) / 9, 1);
  });

  it.each([
    ['another id', 'units=imperial&APPID=someone-else'],
    ['no id', 'units=imperial'],
  ])('answers 401 for %s', async (_, query) => {
    const res = await fetch(url(query));
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ cod: 401 });
  });

  // The handler reads the variable on every request, so the change takes effect at once and
  // replaces the default id.
  it('takes the id of its own WEATHER_API_APPID setting', async () => {
    process.env.WEATHER_API_APPID = 'w-local-1';
    expect((await fetch(url('units=imperial&APPID='))).status).toBe(401);
    expect((await fetch(url('units=imperial&APPID=w-local-1'))).status).toBe(200);
  });
});
