import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '../../test/render';
import { laterModule } from './laterModule';

const module = { name: 'lists' };

describe('laterModule', () => {
  it('loads once for every caller, and again after a load that failed', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk did not arrive')).mockResolvedValue(module);
    const later = laterModule(load);

    await expect(later.preload()).rejects.toThrow('chunk did not arrive');
    expect(later.current()).toBeNull();

    await expect(Promise.all([later.preload(), later.preload()])).resolves.toEqual([module, module]);
    await later.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(later.current()).toBe(module);
  });

  it('draws without the module until it is in, and loads nothing until it is wanted', async () => {
    let arrive = (_m: typeof module) => {};
    const load = jest.fn(() => new Promise<typeof module>((resolve) => (arrive = resolve)));
    const later = laterModule(load);
    function User({ wanted }: { wanted: boolean }) {
      const loaded = later.useLoaded(wanted);
      return <Text testID="user">{loaded ? loaded.name : 'not yet'}</Text>;
    }

    const { rerender } = render(<User wanted={false} />);
    expect(load).not.toHaveBeenCalled();
    rerender(<User wanted />);
    expect(screen.getByTestId('user')).toHaveTextContent('not yet');
    await act(async () => arrive(module));
    expect(screen.getByTestId('user')).toHaveTextContent('lists');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws without the module after a failed load, and asks again when what it wants changes', async () => {
    const load = jest.fn<Promise<typeof module>, []>().mockRejectedValueOnce(new Error('chunk did not arrive')).mockResolvedValue(module);
    const later = laterModule(load);
    function User({ requests }: { requests: number }) {
      const loaded = later.useLoaded(requests);
      return <Text testID="user">{loaded ? loaded.name : 'not yet'}</Text>;
    }

    const { rerender } = render(<User requests={1} />);
    await act(async () => {});
    expect(screen.getByTestId('user')).toHaveTextContent('not yet');
    rerender(<User requests={2} />);
    await act(async () => {});
    expect(screen.getByTestId('user')).toHaveTextContent('lists');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

