import { AppRegistry } from 'react-native';
import { AppName } from './AppName';

describe('the entry', () => {
  it('registers one root under the app name and under the name the native shell starts', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../index');
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining([AppName.name, 'main']));
    // The last registration under a key wins; in development Expo puts a placeholder under "main" first.
    const roots = new Map(register.mock.calls.map(([key, provider]) => [key, provider()]));
    expect(roots.get(AppName.name)).toBeDefined();
    expect(roots.get('main')).toBe(roots.get(AppName.name));
    register.mockRestore();
  });
});
