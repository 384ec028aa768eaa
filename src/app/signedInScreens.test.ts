import { preloadLazyScreens, setLazyScreenSource } from '../ui/lazyScreen';
import './AppRoot';

test('every lazily loaded screen of the routes is exported by the signed-in module', async () => {
  // jest runs without dynamic import(); the module itself is what is checked.
  setLazyScreenSource(async () => require('./signedInScreens'));
  await expect(preloadLazyScreens()).resolves.toBeUndefined();
});
