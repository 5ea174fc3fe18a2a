// The splash screen is the app's first screen, so its code lives with start-up (src/main):
// kept here it would put the whole dashboard folder's chunk in the first load.
export { SplashScreen, splashDelayMs } from '@/main/splash_screen';
