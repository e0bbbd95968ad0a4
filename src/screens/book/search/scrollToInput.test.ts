/*
 * Runs the scroll helper against a fake field whose `measureLayout` each test scripts, and checks
 * the offset, a failed measurement and a missing content element.
 */
import type { ScrollView } from 'react-native';
import { manualMeasurementHandleScrollToInput, measureTextInputPosition, type MeasuredField } from './scrollToInput';

type Measure = (relativeTo: unknown, done: (x: number, y: number, w: number, h: number) => void, failed: () => void) => void;
const field = (measureLayout: Measure) => ({ measureLayout }) as unknown as MeasuredField;
const content = { current: {} as MeasuredField };
const scrollTo = jest.fn();
const scrollView = { current: { scrollTo } as unknown as ScrollView };

beforeEach(() => scrollTo.mockClear());

describe('scrolling the search editor to a focused field', () => {
  it('measures against the content and scrolls, without animation, one field height and 8 above the field', async () => {
    const measured = jest.fn<void, Parameters<Measure>>((_to, done) => done(12, 640, 380, 56));
    await manualMeasurementHandleScrollToInput(field(measured), scrollView, content);
    expect(measured.mock.calls[0][0]).toBe(content.current);
    // The target is 640 - 56 - 8 = 576; the field's own x of 12 and its width of 380 do not enter
    // the result.
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 640 - 56 - 8, animated: false }]]);
  });

  it('leaves the view where it is when the field cannot be measured', async () => {
    await manualMeasurementHandleScrollToInput(field((_to, _done, failed) => failed()), scrollView, content);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('never answers without content to measure against', async () => {
    const answer = jest.fn();
    // The same mock takes both outcomes, so a rejection would count as an answer too.
    void measureTextInputPosition(field(jest.fn()), { current: null }).then(answer, answer);
    // One real turn of the event loop lets pending promise callbacks run; asserting at once would
    // pass even for a promise already settled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answer).not.toHaveBeenCalled();
  });
});
