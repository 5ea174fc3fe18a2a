// The app's font, with the page's own styles, so that the first screen's text has it.
import '@fontsource/sarabun/400.css';
import '@fontsource/sarabun/700.css';

// The code that the first screen needs comes in three parts, all fetched at once and each run
// as its own task when it has come, so that none holds the page for long: the rendering
// library, the start-up steps with the controllers of the run (src/main/main.ts), and the app's
// frame with the splash screen (src/main/show_app.tsx, which start-up fetches).
const renderer = import('react-dom/client');
void import('@/main/main').then(async ({ main }) => {
  // The frame needs the rendering library; it may come after the start-up steps.
  await renderer;
  await main();
});
