// The shared translation instance, started as the root starts it.
import '../src/i18n';
import { act, configure } from '@testing-library/react-native';
import { requestLog } from '../backend/requestLog';
import { resetWorld } from '../backend/world';
import { preloadLists } from '../src/components/laterLists';
import { preloadPaperMenu } from '../src/components/Menu';
import { preloadPaperTextInput } from '../src/components/PaperTextInput';
import { resetPlatform } from '../src/platform/testing';
import { firstSearchTesting } from '../src/screens/book/firstSearch';
import { resetAppStore } from '../src/store/testing';
import { forgetPendingReplies, server } from './server';

// A lazy screen's first import transforms its modules, which on a cold cache takes seconds.
configure({ asyncUtilTimeout: 8000 });

// Every test file starts on a fresh device, as every test after it does.
resetPlatform();

// Paper's field, its menu and the lists draw at once, as they do in a lazy screen.
beforeAll(() => Promise.all([preloadPaperTextInput(), preloadPaperMenu(), preloadLists()]));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  forgetPendingReplies();
  resetWorld();
  requestLog.clear();
  resetPlatform();
  firstSearchTesting.reset();
  // Screens still mounted redraw with the fresh state.
  act(() => resetAppStore());
});
afterAll(() => server.close());
