/**
 * The app's start (the entry's root view, the routes and the sign-in page) loads
 * only what the sign-in page draws: the code of the dialogs, pop-ups and screens
 * that come later is loaded when they are first needed (on the web, chunks of
 * their own, fetched after the page is usable).
 */
const LATER = [
  '@/app/push/PushPopup',
  '@/app/home/homeDialogs',
  '@/app/home/dispatch/dialogScreens',
  '@/app/login/SignInAgainOverlay',
  '@/ui/dialogs',
  '@/ui/kit',
  '@/ui/serverImage/ServerImage',
  '@expo/vector-icons/MaterialIcons',
] as const;

test('the start loads none of the modules only later dialogs, pop-ups and screens use', () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of LATER) {
      jest.doMock(name, () => {
        loaded.push(name);
        return jest.requireActual(name);
      });
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the isolated registry, after the mocks
    require('@/app/main');
  });
  expect(loaded).toEqual([]);
});
