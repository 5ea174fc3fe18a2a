// The app's font, with the page's own styles, so that the first screen's text has it.
import '@fontsource/sarabun/400.css';
import '@fontsource/sarabun/700.css';
import { installChunkImporter } from '@/main/chunk_loader';

// The code that the first screen needs comes in three parts, all asked for at once by the page
// (see vite.config.ts): the rendering library, the start-up steps with the controllers of the
// run (src/main/main.ts), and the app's frame with the splash screen (src/main/show_app.tsx,
// which start-up imports). Each is run in a task of its own: the rendering library first, then,
// in the next task, the start-up steps. Run at once when they have come, both would be one long
// task.
installChunkImporter();

declare global {
  /** Shows the start's failure and its retry in the launch screen's place (see index.html). */
  var __startFailed: (() => void) | undefined;
}

void import('react-dom/client')
  .then(() => new Promise<void>((next) => setTimeout(next, 0)))
  .then(() => import('@/main/main'))
  .then(({ main }) => main())
  .catch(() => globalThis.__startFailed?.());
